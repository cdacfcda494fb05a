/*
 * Asks the Expo modules again on each call, caching nothing, and keeps the locale order
 * `getLocales` returns.
 */
import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';

import { toDeviceLocale } from './locale';
import type { DeviceInfo } from './types';

export function createDeviceInfo(): DeviceInfo {
  return {
    platformApiLevel: () => Device.platformApiLevel,
    locales: () => getLocales().map(toDeviceLocale),
  } satisfies DeviceInfo;
}
