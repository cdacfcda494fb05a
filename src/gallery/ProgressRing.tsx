import { StyleSheet } from 'react-native';
import Animated from 'react-native-reanimated';

import { loadingLabel, ringShape } from './progressRingShape';

export type ProgressRingProps = {
  readonly size: number;
  readonly strokeWidth: number;
  readonly color: string;
  /** False holds the ring where it is (a ring that is fading out need not keep turning). */
  readonly isSpinning?: boolean;
  /** What a screen reader calls it. */
  readonly label?: string;
};

const spin = { from: { transform: [{ rotate: '0deg' }] }, to: { transform: [{ rotate: '360deg' }] } };

/**
 * An indeterminate circular progress indicator. The spin is a CSS animation (a real one in the
 * browser, the UI thread on the phone), so many of them cost the JavaScript thread nothing.
 */
export function ProgressRing({ size, strokeWidth, color, isSpinning = true, label = loadingLabel }: ProgressRingProps) {
  return (
    <Animated.View
      role="progressbar"
      aria-busy
      aria-label={label}
      style={[
        styles.ring,
        ringShape(size, strokeWidth, color),
        {
          animationName: spin,
          animationDuration: '1000ms',
          animationIterationCount: 'infinite',
          animationTimingFunction: 'linear',
          animationPlayState: isSpinning ? 'running' : 'paused',
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  ring: { borderLeftColor: 'transparent' },
});
