import { NavigationBar } from 'expo-navigation-bar';
import type { ReactElement } from 'react';

export type NavigationBarIconsProps = {
  /** Light icons for a dark bar and dark ones for a light bar; absent: as the scheme has it. */
  readonly icons?: 'light' | 'dark';
};

// Edge to edge the bar is see-through and the page draws its colour; this sets its buttons.
// The module's style names the content ("dark" gives dark buttons), as the status bar's does.
export function NavigationBarIcons({ icons }: NavigationBarIconsProps): ReactElement | null {
  return <NavigationBar style={icons ?? 'auto'} />;
}
