import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { CrossFade as NativeCrossFade, crossFadeDurationMs as nativeDuration } from './CrossFade';

export type { CrossFadeProps } from './CrossFade';

export const crossFadeDurationMs = 200 satisfies typeof nativeDuration;

/**
 * Fades linearly between two children stacked at the top, as the phone's does. The browser runs
 * the fade (a stylesheet transition): no script and no render per
 * frame, so a key typed while the results fade in paints as soon as it would on a still page.
 * Both stay mounted; the hidden one takes no touches and is hidden from accessibility.
 */
export const CrossFade = (({ first, second, isShowingSecond, isFadeLikely = false }) => (
  <View style={styles.container}>
    <View
      style={[styles.side, isFadeLikely && styles.layered, isShowingSecond ? styles.hidden : styles.shown]}
      pointerEvents={isShowingSecond ? 'none' : 'auto'}
      aria-hidden={isShowingSecond}
    >
      {first}
    </View>
    <View
      style={[styles.side, isFadeLikely && styles.layered, isShowingSecond ? styles.shown : styles.hidden]}
      pointerEvents={isShowingSecond ? 'auto' : 'none'}
      aria-hidden={!isShowingSecond}
    >
      {second}
    </View>
  </View>
)) satisfies typeof NativeCrossFade;

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  side: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    transitionProperty: 'opacity',
    transitionDuration: `${crossFadeDurationMs}ms`,
    transitionTimingFunction: 'linear',
    // No standing layer per side at other times: the browser gives a side one while it fades,
    // and a page-sized layer held all the time made scrolling the grid under it slower.
  } as ViewStyle,
  // While a fade is likely: a layer made and dropped at each fade's start and end had the whole
  // side drawn again then, and a key typed in that frame painted a frame or two late.
  layered: { willChange: 'opacity' } as ViewStyle,
  shown: { opacity: 1 },
  hidden: { opacity: 0 },
});
