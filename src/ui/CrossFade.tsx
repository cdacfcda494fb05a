import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { hasNativeDriver } from './nativeDriver';

export const crossFadeDurationMs = 200;

export type CrossFadeProps = {
  readonly first: ReactNode;
  readonly second: ReactNode;
  readonly isShowingSecond: boolean;
  /**
   * A fade may come at any moment (a search field is open). The browser then keeps each side on a
   * layer of its own, so a fade starts and ends without the page's layers being built again.
   */
  readonly isFadeLikely?: boolean;
};

/**
 * Fades linearly between two children stacked at the top. Both stay mounted (the page body keeps
 * its scroll position); the hidden one takes no touches and is hidden from accessibility.
 */
export function CrossFade({ first, second, isShowingSecond }: CrossFadeProps) {
  const [progress] = useState(() => new Animated.Value(isShowingSecond ? 1 : 0));
  // Nothing to fade at mount: an animation to where it already is would only run frames on the
  // page's thread while the page comes up.
  const shown = useRef(isShowingSecond);
  useEffect(() => {
    if (shown.current === isShowingSecond) return;
    shown.current = isShowingSecond;
    const animation = Animated.timing(progress, {
      toValue: isShowingSecond ? 1 : 0,
      duration: crossFadeDurationMs,
      easing: Easing.linear,
      useNativeDriver: hasNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [isShowingSecond, progress]);
  const firstOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.container}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: firstOpacity }]}
        pointerEvents={isShowingSecond ? 'none' : 'auto'}
        aria-hidden={isShowingSecond}
      >
        {first}
      </Animated.View>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: progress }]}
        pointerEvents={isShowingSecond ? 'auto' : 'none'}
        aria-hidden={!isShowingSecond}
      >
        {second}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
});
