import type { Locale } from 'expo-localization';

import type { DeviceLocale } from './types';

export function toDeviceLocale(locale: Locale): DeviceLocale {
  return {
    // Some platforms report no language code; the tag always starts with it.
    languageCode: locale.languageCode ?? locale.languageTag.split('-')[0] ?? '',
    regionCode: locale.regionCode,
    languageTag: locale.languageTag,
  };
}
