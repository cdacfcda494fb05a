import type { DeviceLocale } from '@/platform/device';

export type SupportedLocale = { readonly languageCode: string; readonly countryCode: string | null };

const englishUs: SupportedLocale = { languageCode: 'en', countryCode: 'US' };
const rightToLeft = new Set(['ar', 'fa', 'he', 'ps', 'ur']);
// Codes that were renamed; devices may still report the old ones.
const legacyCodes: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return legacyCodes[lower] ?? lower;
}

/** A tag such as "he-IL" as a locale; English (United States) when absent. */
export function localeOfTag(tag: string | undefined): SupportedLocale {
  if (tag === undefined) return englishUs;
  const [language = 'en', country] = tag.split('-');
  return { languageCode: canonicalLanguageCode(language), countryCode: country ?? null };
}

/**
 * The app runs in the device's locale only when its first language is written right to left;
 * everywhere else in its default language (English, United States, unless the app names
 * another). The app's own texts are not translated.
 */
export function supportedLocales(
  deviceLocales: readonly DeviceLocale[],
  defaultLocale: SupportedLocale = englishUs,
): readonly SupportedLocale[] {
  const first = deviceLocales[0];
  if (first === undefined) return [defaultLocale];
  const languageCode = canonicalLanguageCode(first.languageCode);
  if (!rightToLeft.has(languageCode)) return [defaultLocale];
  return [{ languageCode, countryCode: first.regionCode }];
}

export function isRightToLeft(locale: SupportedLocale): boolean {
  return rightToLeft.has(locale.languageCode);
}

export function localeTag(locale: SupportedLocale): string {
  return locale.countryCode === null ? locale.languageCode : `${locale.languageCode}-${locale.countryCode}`;
}
