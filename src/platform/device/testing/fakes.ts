/*
 * Serves device facts from mutable fields, so a test can change them after creation and later
 * calls see it.
 */
import type { DeviceInfo, DeviceLocale } from '../types';

// Device

export type FakeDeviceInfo = DeviceInfo & {
  apiLevel: number | null;
  deviceLocales: DeviceLocale[];
};

export const englishUs: DeviceLocale = { languageCode: 'en', regionCode: 'US', languageTag: 'en-US' };

export function createFakeDeviceInfo(
  options: { readonly apiLevel?: number | null; readonly locales?: readonly DeviceLocale[] } = {},
): FakeDeviceInfo {
  // Only undefined selects 33; an explicit null is kept, which `??` would have replaced.
  const fake: FakeDeviceInfo = {
    apiLevel: options.apiLevel === undefined ? 33 : options.apiLevel,
    deviceLocales: [...(options.locales ?? [englishUs])],
    platformApiLevel: () => fake.apiLevel,
    locales: () => fake.deviceLocales,
  };
  return fake;
}
