import type { DeviceLocale } from '../../platform/types';

export type SupportedLocale = { readonly languageCode: string; readonly countryCode: string | null };

const englishUs: SupportedLocale = { languageCode: 'en', countryCode: 'US' };
const rightToLeft = new Set(['ar', 'fa', 'he', 'ps', 'ur']);
// Codes that were renamed; devices may still report the old ones.
const legacyCodes: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return legacyCodes[lower] ?? lower;
}

/**
 * The app runs in the device's locale only when its first language is written right to left;
 * everywhere else in English (United States). The app's own texts are not translated.
 */
export function supportedLocales(deviceLocales: readonly DeviceLocale[]): readonly SupportedLocale[] {
  const first = deviceLocales[0];
  if (first === undefined) return [englishUs];
  const languageCode = canonicalLanguageCode(first.languageCode);
  if (!rightToLeft.has(languageCode)) return [englishUs];
  return [{ languageCode, countryCode: first.regionCode }];
}

export function isRightToLeft(locale: SupportedLocale): boolean {
  return rightToLeft.has(locale.languageCode);
}

export function localeTag(locale: SupportedLocale): string {
  return locale.countryCode === null ? locale.languageCode : `${locale.languageCode}-${locale.countryCode}`;
}
