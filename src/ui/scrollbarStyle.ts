import type { ViewStyle } from 'react-native';

// The phone platforms keep the scrollbar through the scroll view's own flags.
export const scrollbarStyle: ViewStyle | undefined = undefined;
