import { getLocales } from 'expo-localization';

import { toDeviceLocale } from './locale';
import type { createDeviceInfo as nativeCreateDeviceInfo } from './device';
import type { DeviceInfo } from './types';

export const createDeviceInfo = ((): DeviceInfo => ({
  // A browser has no Android API level.
  platformApiLevel: () => null,
  // expo-localization reads navigator.languages here.
  locales: () => getLocales().map(toDeviceLocale),
})) satisfies typeof nativeCreateDeviceInfo;
