/*
 * Wraps its children in a view that is fully opaque or fully transparent by `isVisible`, with
 * length and curve taken from four fixed styles.
 */
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { Fade as NativeFade, FadeProps } from './Fade';

// Stylesheet transitions: the browser animates the opacity; no script runs per frame or per fade.
const styles = StyleSheet.create({
  'ease-in-500': { transitionProperty: 'opacity', transitionDuration: '500ms', transitionTimingFunction: 'ease-in' },
  'ease-out-500': { transitionProperty: 'opacity', transitionDuration: '500ms', transitionTimingFunction: 'ease-out' },
  'ease-in-1000': { transitionProperty: 'opacity', transitionDuration: '1000ms', transitionTimingFunction: 'ease-in' },
  'ease-out-1000': { transitionProperty: 'opacity', transitionDuration: '1000ms', transitionTimingFunction: 'ease-out' },
  shown: { opacity: 1 },
  hidden: { opacity: 0 },
} as unknown as Record<string, ViewStyle>);

/**
 * The style key is built from the props: 'ease-in' and 500 give 'ease-in-500'. A new curve or
 * duration needs its own entry, as the cast to Record hides a missing key from the type checker.
 */
export const Fade = (({ isVisible, durationMs, curve, style, children }: FadeProps) => (
  <View
    pointerEvents="none"
    style={[style, styles[`${curve}-${durationMs}`], isVisible ? styles.shown : styles.hidden]}
  >
    {children}
  </View>
)) satisfies typeof NativeFade;
