import type { DeviceLocale } from '../../platform/types';
import { componentStringsFor } from '../ui';
import type { UiLocale } from '../ui';
import { isRightToLeft, localeTag, supportedLocales } from './locales';

/** The locale the app runs in, from the device's list: its tag, direction and component labels. */
export function uiLocaleFor(deviceLocales: readonly DeviceLocale[]): UiLocale {
  const [locale] = supportedLocales(deviceLocales);
  if (locale === undefined) throw new Error('locales: no supported locale');
  return {
    tag: localeTag(locale),
    direction: isRightToLeft(locale) ? 'rtl' : 'ltr',
    strings: componentStringsFor(locale.languageCode),
  };
}
