import { Dimensions, PixelRatio } from 'react-native';

import type { ScreenMetrics } from './types';

/** The whole screen (not the window), as a wallpaper covers it. */
export function screenMetrics(): ScreenMetrics {
  const { width, height } = Dimensions.get('screen');
  return { width, height, scale: PixelRatio.get() };
}
