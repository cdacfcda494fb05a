/*
 * Runs device locale lists through supportedLocales and checks the tag and direction of the single
 * locale that comes out.
 */
import type { DeviceLocale } from '@/platform/device';
import { isRightToLeft, localeTag, supportedLocales } from '../locales';

/**
 * Without a region the tag is the language alone, as in "ar".
 */
const locale = (languageCode: string, regionCode: string | null): DeviceLocale => ({
  languageCode,
  regionCode,
  languageTag: regionCode === null ? languageCode : `${languageCode}-${regionCode}`,
});

describe('supported locales', () => {
  // For example, iw becomes he, which is right to left, so the region is kept and he-IL results;
  // in becomes id, which is not, so the default en-US is used.
  it.each([
    ['no device locales', [], 'en-US', false],
    ['he-IL first', [locale('he', 'IL'), locale('en', 'US')], 'he-IL', true],
    ['en-GB', [locale('en', 'GB')], 'en-US', false],
    ['legacy iw', [locale('iw', 'IL')], 'he-IL', true],
    ['ar without region', [locale('ar', null)], 'ar', true],
    ['fa-IR', [locale('fa', 'IR')], 'fa-IR', true],
    ['ps-AF', [locale('ps', 'AF')], 'ps-AF', true],
    ['ur-PK', [locale('ur', 'PK')], 'ur-PK', true],
    ['legacy in (Indonesian) is not right to left', [locale('in', 'ID')], 'en-US', false],
    ['only the first locale counts', [locale('de', 'DE'), locale('ar', 'EG')], 'en-US', false],
  ])('%s -> %s', (_case, device, expected, rtl) => {
    const supported = supportedLocales(device);
    expect(supported).toHaveLength(1);
    expect(localeTag(supported[0]!)).toBe(expected);
    expect(isRightToLeft(supported[0]!)).toBe(rtl);
  });
});
