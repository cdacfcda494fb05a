import type { ViewStyle } from 'react-native';

// A phone lays out a native view on its own already.
export const ownLayout: ViewStyle | undefined = undefined;
