/*
 * Adds pull-to-refresh around a list by watching touches on a wrapper View. Touch handlers turn
 * the finger's travel into one progress value, where 1 means armed, and the indicator's position,
 * opacity and rotation are all derived from it. A phase decides whether the indicator is mounted
 * and whether a new pull may start, while a ref holds the pull under way. After a refresh settles,
 * `finish` shrinks the indicator away and restores both animated values for the next pull.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { GestureResponderEvent, ViewStyle } from 'react-native';

import { pullIndicatorSize, pullIndicatorStyles } from '@/platform/pullIndicator';
import type { PullToRefresh as NativePullToRefresh, PullToRefreshProps } from './PullToRefresh';
import { ProgressRing } from './ProgressRing';

export { refreshIndicatorOffset } from './PullToRefresh';

const displacement = 40;
// As the toolkit's own indicator: armed after a pull of a quarter of the list's height, and it
// follows the finger up to one and a half times that.
const armedFraction = 0.25;
const maxProgress = 1.5;

/**
 * A pull goes from idle to pulling, then back to idle if let go early, or on through refreshing
 * and settling to idle.
 */
type Phase = 'idle' | 'pulling' | 'refreshing' | 'settling';

// The browser must not scroll the page or reload it when the list is pulled past its top.
const scrollStyle = { overscrollBehavior: 'contain' } as unknown as ViewStyle;

function touchY(event: GestureResponderEvent): number | undefined {
  const touch = event.nativeEvent.touches[0] ?? event.nativeEvent.changedTouches[0];
  return touch?.pageY;
}

/**
 * Pull-to-refresh for touch screens in the browser: a drag down that starts with the list at
 * its top edge pulls a material indicator in; released past the threshold it refreshes.
 */
export const PullToRefresh = (({ onRefresh, color, backgroundColor, isAtTop, renderList }: PullToRefreshProps) => {
  const [phase, setPhase] = useState<Phase>('idle');
  const [progress] = useState(() => new Animated.Value(0));
  const [exit] = useState(() => new Animated.Value(1));
  // Null when no pull is being followed. As a ref, it can change on every move without a render.
  const pull = useRef<{ startY: number; height: number; value: number } | null>(null);
  const height = useRef(0);
  // Memoized so that phase changes redraw the indicator and not the list, as long as `renderList`
  // keeps its identity.
  const list = useMemo(() => renderList(undefined, scrollStyle), [renderList]);

  const finish = useCallback(() => {
    setPhase('settling');
    Animated.timing(exit, { toValue: 0, duration: 200, easing: Easing.linear, useNativeDriver: false }).start(() => {
      // Both values are reset before the phase returns to idle, so the next pull starts hidden
      // above the edge and at full scale.
      progress.setValue(0);
      exit.setValue(1);
      setPhase('idle');
    });
  }, [exit, progress]);

  const onTouchStart = (event: GestureResponderEvent) => {
    const y = touchY(event);
    // Ignores touches while an earlier pull is still refreshing or animating out, touches with
    // more than one finger, and those that begin with the list scrolled down.
    if (phase !== 'idle' || y === undefined || event.nativeEvent.touches.length > 1 || !isAtTop()) return;
    // At least 1, so the division in `onTouchMove` never meets a zero height before the first
    // layout.
    pull.current = { startY: y, height: Math.max(height.current, 1), value: 0 };
  };

  const onTouchMove = (event: GestureResponderEvent) => {
    const current = pull.current;
    const y = touchY(event);
    if (current === null || y === undefined) return;
    // In a list 800 high, a pull of 100 gives 100 / 200 = 0.5, one of 200 arms it at 1, and one of
    // 400 is capped at 1.5. Dragging above the start gives 0.
    const value = Math.min(Math.max(0, y - current.startY) / (current.height * armedFraction), maxProgress);
    current.value = value;
    if (value > 0 && phase === 'idle') setPhase('pulling');
    progress.setValue(value);
  };

  const onTouchEnd = () => {
    // Cleared first, so a second end or cancel for the same gesture finds nothing and cannot
    // refresh twice.
    const current = pull.current;
    pull.current = null;
    if (current === null) return;
    // Released too early: the indicator slides back, and the phase becomes idle only once that
    // ends, so it stays mounted for the slide.
    if (current.value < 1) {
      Animated.timing(progress, {
        toValue: 0,
        duration: 150,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }).start(() => setPhase((now) => (now === 'pulling' ? 'idle' : now)));
      return;
    }
    // An overshoot, say 1.5, eases back to 1, the resting place during the refresh.
    setPhase('refreshing');
    Animated.timing(progress, {
      toValue: 1,
      duration: 150,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
    // `finish` runs whether the refresh succeeds or fails, so the indicator does not stay behind
    // after an error.
    void onRefresh().finally(finish);
  };

  // From just above the top edge at 0 to 40 below it at 1 and 60 at 1.5; a progress of 1.25 gives
  // 50.
  const translateY = progress.interpolate({
    inputRange: [0, 1, maxProgress],
    outputRange: [-pullIndicatorSize, displacement, displacement * 1.5],
  });
  // Clamped because progress can reach 1.5, past the last input here, and opacity should stay at
  // 1.
  const opacity = progress.interpolate({ inputRange: [0, 0.4, 1], outputRange: [0, 0.6, 1], extrapolate: 'clamp' });
  // Half a pull turns the arc by 90 degrees.
  const rotate = progress.interpolate({ inputRange: [0, maxProgress], outputRange: ['0deg', '270deg'] });

  return (
    <View
      style={styles.fill}
      onLayout={(event) => {
        height.current = event.nativeEvent.layout.height;
      }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {list}
      {phase === 'idle' ? null : (
        <Animated.View
          pointerEvents="none"
          style={[pullIndicatorStyles.disc, { backgroundColor, opacity, transform: [{ translateY }, { scale: exit }] }]}
          accessibilityLabel={phase === 'pulling' ? undefined : 'Refreshing'}
          testID="pull-to-refresh-indicator"
        >
          {phase === 'pulling' ? (
            // The arc follows the finger before the refresh starts.
            <Animated.View style={{ transform: [{ rotate }] }}>
              <ProgressRing size={22} strokeWidth={2.5} color={color} isSpinning={false} />
            </Animated.View>
          ) : (
            <ProgressRing size={22} strokeWidth={2.5} color={color} />
          )}
        </Animated.View>
      )}
    </View>
  );
}) satisfies typeof NativePullToRefresh;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
