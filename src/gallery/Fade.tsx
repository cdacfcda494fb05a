import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

export type FadeCurve = 'ease-in' | 'ease-out';

export type FadeProps = {
  readonly isVisible: boolean;
  /** Length of the fade either way; a fresh mount shows the current state at once. */
  readonly durationMs: 500 | 1000;
  readonly curve: FadeCurve;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
};

/** Opacity that follows `isVisible` with a fade; the animation runs off the JavaScript thread. */
export function Fade({ isVisible, durationMs, curve, style, children }: FadeProps) {
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        style,
        {
          opacity: isVisible ? 1 : 0,
          transitionProperty: 'opacity',
          transitionDuration: durationMs,
          transitionTimingFunction: curve,
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}
