import type { ScreenMetrics } from '../types';

// The whole wallpaper platform

/** A phone-sized screen: 360 × 640 points at density 3, i.e. 1080 × 1920 pixels. */
export const fakeScreenMetrics: ScreenMetrics = { width: 360, height: 640, scale: 3 };
