import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { KeyboardResize as NativeKeyboardResize } from './KeyboardResize';

// The browser resizes the viewport for its on-screen keyboard itself.
export const KeyboardResize = (({ children }: { children: ReactNode }) => (
  <View style={styles.fill}>{children}</View>
)) satisfies typeof NativeKeyboardResize;

const styles = StyleSheet.create({ fill: { flex: 1 } });
