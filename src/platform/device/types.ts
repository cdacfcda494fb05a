export type DeviceLocale = {
  /** Language code as the device reports it (may be a legacy code such as "iw"). */
  readonly languageCode: string;
  readonly regionCode: string | null;
  /** BCP 47 tag as reported, e.g. "he-IL". */
  readonly languageTag: string;
};

export type DeviceInfo = {
  /** Android API level; null where the platform has none (iOS, the web). */
  platformApiLevel(): number | null;
  /** The device's preferred locales, first preferred first. */
  locales(): readonly DeviceLocale[];
};
