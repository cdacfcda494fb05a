import type { createDeviceInfo as nativeCreateDeviceInfo } from './device';
import type { DeviceInfo, DeviceLocale } from './types';

// The browser's languages, as expo-localization reads them, without its number-format probes
// per language (tens of milliseconds at start for fields the app never reads).
function browserLanguageTags(): readonly string[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages;
    if (navigator.language) return [navigator.language];
  }
  return [Intl.DateTimeFormat().resolvedOptions().locale || 'en-US'];
}

function localeOf(languageTag: string): DeviceLocale {
  let language: string | undefined;
  let region: string | undefined;
  try {
    ({ language, region } = new Intl.Locale(languageTag));
  } catch {
    // A valid but unsupported tag (such as "en-GB-oed") keeps what its text says.
  }
  return { languageCode: language || languageTag.split('-')[0] || 'en', regionCode: region || null, languageTag };
}

export const createDeviceInfo = ((): DeviceInfo => ({
  // A browser has no Android API level.
  platformApiLevel: () => null,
  locales: () => browserLanguageTags().map(localeOf),
})) satisfies typeof nativeCreateDeviceInfo;
