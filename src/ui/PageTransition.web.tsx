import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { PageTransition as NativePageTransition, PageTransitionProps } from './PageTransition';

// The browser's stack shows a page in one frame: a pushed page comes in from the side and a
// page shown again after a pop fades back, as the phone's stack does. Stylesheet animations:
// the browser runs them; the first page of a visit is drawn at once.
const pushMs = 300;
const popMs = 200;
const easing = 'cubic-bezier(0.2, 0, 0, 1)';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  push: {
    animationKeyframes: [
      { from: { opacity: 0, transform: 'translateX(12%)' }, to: { opacity: 1, transform: 'translateX(0)' } },
    ],
    animationDuration: `${pushMs}ms`,
    animationTimingFunction: easing,
    // Only before it starts: a transform left behind would become the fixed layers' frame.
    animationFillMode: 'backwards',
  } as unknown as ViewStyle,
  pop: {
    animationKeyframes: [
      { from: { opacity: 0.4, transform: 'translateX(-4%)' }, to: { opacity: 1, transform: 'translateX(0)' } },
    ],
    animationDuration: `${popMs}ms`,
    animationTimingFunction: easing,
    animationFillMode: 'backwards',
  } as unknown as ViewStyle,
});

let hasShownFirstPage = false;

const prefersReducedMotion = () =>
  typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(prefers-reduced-motion: reduce)').matches;

type Motion = 'none' | 'push' | 'pop';

export const PageTransition = (({ children }: PageTransitionProps) => {
  const [motion, setMotion] = useState<Motion>(() => {
    const isFirst = !hasShownFirstPage;
    hasShownFirstPage = true;
    return isFirst || prefersReducedMotion() ? 'none' : 'push';
  });
  const isFocused = useIsFocused();
  const wasFocused = useRef(isFocused);
  useEffect(() => {
    const isShownAgain = isFocused && !wasFocused.current;
    wasFocused.current = isFocused;
    if (isShownAgain && !prefersReducedMotion()) setMotion('pop');
  }, [isFocused]);
  // The animation is taken off once it has run, so the next one starts afresh.
  useEffect(() => {
    if (motion === 'none') return undefined;
    const timer = setTimeout(() => setMotion('none'), motion === 'push' ? pushMs : popMs);
    return () => clearTimeout(timer);
  }, [motion]);
  return <View style={[styles.fill, motion === 'none' ? null : styles[motion]]}>{children}</View>;
}) satisfies typeof NativePageTransition;
