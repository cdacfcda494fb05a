import type { View } from 'react-native';

/** Gives a view another accessibility label without rendering it. */
export function relabel(view: View, label: string): void {
  view.setNativeProps({ accessibilityLabel: label });
}
