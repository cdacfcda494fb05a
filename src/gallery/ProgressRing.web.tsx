/*
 * Draws the indeterminate ring in the browser as a plain View that a static stylesheet animation
 * turns, with size, stroke and colour added for each ring from the shared shape.
 */
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { loadingLabel, ringShape } from './progressRingShape';
import type { ProgressRing as NativeProgressRing, ProgressRingProps } from './ProgressRing';

// A stylesheet animation: the browser spins it; mounting a ring costs one class name.
const styles = StyleSheet.create({
  ring: {
    borderLeftColor: 'transparent',
    animationKeyframes: [{ from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } }],
    animationDuration: '1000ms',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'linear',
  } as unknown as ViewStyle,
  still: { animationPlayState: 'paused' } as unknown as ViewStyle,
});

/**
 * The paused style follows the ring's own in the list and stops the turn at its current angle
 * instead of resetting it.
 */
export const ProgressRing = (({
  size,
  strokeWidth,
  color,
  isSpinning = true,
  label = loadingLabel,
}: ProgressRingProps) => (
  <View
    role="progressbar"
    aria-busy
    aria-label={label}
    style={[styles.ring, isSpinning ? null : styles.still, ringShape(size, strokeWidth, color)]}
  />
)) satisfies typeof NativeProgressRing;
