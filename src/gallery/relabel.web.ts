import type { View } from 'react-native';

import type { relabel as nativeRelabel } from './relabel';

// In the browser a view is its element.
export const relabel = ((view: View, label: string) => {
  const element = view as unknown as HTMLElement;
  if (element.getAttribute('aria-label') !== label) element.setAttribute('aria-label', label);
}) satisfies typeof nativeRelabel;
