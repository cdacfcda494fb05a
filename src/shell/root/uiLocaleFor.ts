import type { DeviceLocale } from '@/platform/device';
import { componentStringsFor } from '@/ui';
import type { UiLocale } from '@/ui';
import { isRightToLeft, localeOfTag, localeTag, supportedLocales } from './locales';

/**
 * The locale the app runs in, from the device's list and the app's default language: its tag,
 * direction and component labels.
 */
export function uiLocaleFor(deviceLocales: readonly DeviceLocale[], defaultLanguage?: string): UiLocale {
  const [locale] = supportedLocales(deviceLocales, localeOfTag(defaultLanguage));
  if (locale === undefined) throw new Error('locales: no supported locale');
  return {
    tag: localeTag(locale),
    direction: isRightToLeft(locale) ? 'rtl' : 'ltr',
    strings: componentStringsFor(locale.languageCode),
  };
}
