import type { NavigationBarIcons as NativeNavigationBarIcons, NavigationBarIconsProps } from './navigationBar';

// A page has no system navigation bar.
export const NavigationBarIcons = ((_props: NavigationBarIconsProps) => null) satisfies typeof NativeNavigationBarIcons;
