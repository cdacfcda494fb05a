/*
 * Checks how environment variables turn into settings and where those settings go. One table of
 * rows drives the test of default, empty value and override, and is also compared with the full
 * list of keys, so a new setting needs a row here. The later tests follow values onwards: through
 * the Expo config's `extra` into `readSettings`, into the Android and iOS sections, and into the
 * brand colours.
 */
import { brandColors, expoConfigFor, nativeBuildSettingsFrom, settingsFrom } from '../../../app.config';
import { buildAppConfig } from '../appConfig';
import { readSettings } from '../settings';

/**
 * An undefined fallback means the setting stays unset until its variable is given. The override
 * must differ from the fallback, or its check would pass even if the variable were ignored.
 */
type Row = readonly [variable: string, key: string, fallback: string | undefined, override: string];

// Every build setting: its variable, its default (a development value, or unset) and a value
// that must win over it.
const rows: readonly Row[] = [
  ['QUENMARA_APP_ID', 'appId', 'com.tidewaterpixel.quenmara', 'com.example.other'],
  ['QUENMARA_ADMOB_ANDROID_APP_ID', 'adMobAndroidAppId', 'ca-app-pub-3940256099942544~3347511713', 'ca-app-pub-1~2'],
  ['QUENMARA_ADMOB_IOS_APP_ID', 'adMobIosAppId', 'ca-app-pub-3940256099942544~1458002511', 'ca-app-pub-3~4'],
  ['QUENMARA_BANNER_AD_UNIT_ID', 'bannerAdUnitId', 'ca-app-pub-3940256099942544/6300978111', 'ca-app-pub-5/6'],
  ['QUENMARA_AD_PUBLISHER_ID', 'adPublisherId', 'pub-3940256099942544', 'pub-7'],
  [
    'QUENMARA_SENTRY_DSN',
    'sentryDsn',
    'https://5f0c2a9e81d34b7a9c6e0d1f2a3b4c5d@o0.ingest.sentry.invalid/4507301',
    'https://k@example.com/1',
  ],
  ['QUENMARA_CRASH_USER_ID', 'crashReportUserId', '7342', '1'],
  ['QUENMARA_FLURRY_ANDROID_KEY', 'flurryAndroidApiKey', 'QNMRANDROIDDEV000001', 'ANDROIDKEY'],
  ['QUENMARA_FLURRY_IOS_KEY', 'flurryIosApiKey', 'QNMRIOSDEV0000000001', 'IOSKEY'],
  ['QUENMARA_PING_BASE_URL', 'pingBaseUrl', 'https://ping.kestrun.invalid', 'https://127.0.0.1:8443'],
  ['QUENMARA_PING_APP_KEY', 'pingAppKey', '3b1f7c52-9a4e-4d8b-b6e2-0c5a7f918d34', 'key'],
  ['QUENMARA_PING_APP_TAG', 'pingAppTag', '8be41d07', 'tag'],
  ['QUENMARA_PROJECT_ID', 'projectId', '48213', '1'],
  [
    'QUENMARA_PRIVACY_POLICY_URL',
    'privacyPolicyUrl',
    'https://tidewaterpixel.com/privacy/quenmara',
    'https://example.com/p',
  ],
  ['QUENMARA_GDPR_TEST_DEVICE_ID', 'gdprTestDeviceId', 'C4E1B07A93D25F68E0A7B3C91D4F2E85', 'DEVICE'],
  ['QUENMARA_REACHABILITY_HOST', 'reachabilityHost', 'example.com', 'example.org'],
  ['QUENMARA_GOOGLE_SERVICES_FILE', 'googleServicesFile', undefined, './secrets/google-services.json'],
  ['QUENMARA_GOOGLE_SERVICE_INFO_PLIST', 'googleServiceInfoPlist', undefined, './secrets/GoogleService-Info.plist'],
];

/**
 * Merges the run-time and the build-only settings so that one lookup by key serves every row.
 */
const read = (environment: Record<string, string>) =>
  ({ ...settingsFrom(environment), ...nativeBuildSettingsFrom(environment) }) as Record<string, string | undefined>;

describe('build settings', () => {
  it.each(rows)(
    '%s: %s defaults to %j, an empty value keeps the default, a value overrides it',
    (variable, key, fallback, override) => {
      expect(read({})[key]).toBe(fallback);
      expect(read({ [variable]: '' })[key]).toBe(fallback);
      expect(read({ [variable]: override })[key]).toBe(override);
      // Only the variable named changes only its own setting.
      const others = Object.entries(read({ [variable]: override })).filter(([name]) => name !== key);
      // Entries are compared as ordered lists, so an override may neither change another value nor
      // move a key.
      expect(others).toEqual(Object.entries(read({})).filter(([name]) => name !== key));
    },
  );

  it('lists every setting the build reads', () => {
    // `Object.keys` also counts keys whose value is undefined, so the two Google services settings
    // must be present even when unset. Both lists are sorted because only membership matters here.
    expect(Object.keys(read({})).sort()).toEqual(rows.map(([, key]) => key).sort());
  });

  it('hands the run-time settings to the app and keeps the build-only ones out of it', () => {
    const config = expoConfigFor(
      {},
      { QUENMARA_APP_ID: 'com.example.other', QUENMARA_GOOGLE_SERVICES_FILE: './g.json' },
    );
    const settings = readSettings(config.extra);
    expect(settings.appId).toBe('com.example.other');
    // `readSettings` returns the object it finds rather than a filtered copy, so a build-only key
    // that slipped into `extra` would show up here.
    expect(Object.keys(settings)).not.toContain('googleServicesFile');
    expect(config.android?.package).toBe('com.example.other');
    expect(config.ios?.bundleIdentifier).toBe('com.example.other');
  });

  it.each([
    ['neither file', {}, undefined, undefined],
    ['the Android file', { QUENMARA_GOOGLE_SERVICES_FILE: './g.json' }, './g.json', undefined],
    ['the iOS file', { QUENMARA_GOOGLE_SERVICE_INFO_PLIST: './g.plist' }, undefined, './g.plist'],
  ])('with %s, each platform gets only its own Firebase services file', (_case, environment, android, ios) => {
    const config = expoConfigFor({}, environment);
    expect(config.android?.googleServicesFile).toBe(android);
    expect(config.ios?.googleServicesFile).toBe(ios);
  });

  it('draws the launch screen and web colours from the generated scheme', () => {
    // Drops the alpha byte and pads to six digits: 0xFF0A1B2C masks to 0x0A1B2C, prints as a1b2c
    // and becomes #0A1B2C.
    const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
    const { colorScheme } = buildAppConfig(settingsFrom({})).theme;
    expect(brandColors).toEqual({ primary: hex(colorScheme.primary), background: hex(colorScheme.background) });
  });
});
