import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every key, id and address that differs between builds is a setting here. The defaults are
// development values: Google's published test ad units, a crash-report DSN on a host that
// never resolves, analytics keys of the right form that no account owns, and a ping host on
// the reserved .invalid domain. Each one can be overridden by the environment variable named
// beside it.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
};

export const settings = {
  appId: env('QUENMARA_APP_ID', 'com.tidewaterpixel.quenmara'),
  adMobAndroidAppId: env('QUENMARA_ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
  adMobIosAppId: env('QUENMARA_ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'),
  bannerAdUnitId: env('QUENMARA_BANNER_AD_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111'),
  adPublisherId: env('QUENMARA_AD_PUBLISHER_ID', 'pub-3940256099942544'),
  sentryDsn: env(
    'QUENMARA_SENTRY_DSN',
    'https://5f0c2a9e81d34b7a9c6e0d1f2a3b4c5d@o0.ingest.sentry.invalid/4507301',
  ),
  crashReportUserId: env('QUENMARA_CRASH_USER_ID', '7342'),
  flurryAndroidApiKey: env('QUENMARA_FLURRY_ANDROID_KEY', 'QNMRANDROIDDEV000001'),
  flurryIosApiKey: env('QUENMARA_FLURRY_IOS_KEY', 'QNMRIOSDEV0000000001'),
  pingBaseUrl: env('QUENMARA_PING_BASE_URL', 'https://ping.kestrun.invalid'),
  pingAppKey: env('QUENMARA_PING_APP_KEY', '3b1f7c52-9a4e-4d8b-b6e2-0c5a7f918d34'),
  pingAppTag: env('QUENMARA_PING_APP_TAG', '8be41d07'),
  projectId: env('QUENMARA_PROJECT_ID', '48213'),
  privacyPolicyUrl: env('QUENMARA_PRIVACY_POLICY_URL', 'https://tidewaterpixel.com/privacy/quenmara'),
  gdprTestDeviceId: env('QUENMARA_GDPR_TEST_DEVICE_ID', 'C4E1B07A93D25F68E0A7B3C91D4F2E85'),
  reachabilityHost: env('QUENMARA_REACHABILITY_HOST', 'example.com'),
} as const;

export type AppSettings = typeof settings;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quenmara',
  slug: 'quenmara',
  version: '3.2.8',
  orientation: 'default',
  scheme: 'kestrunV3',
  userInterfaceStyle: 'light',
  android: {
    package: settings.appId,
    versionCode: 1061,
  },
  ios: {
    bundleIdentifier: settings.appId,
    buildNumber: '1061',
    supportsTablet: true,
  },
  web: {
    name: 'Quenmara',
    shortName: 'Quenmara',
    lang: 'en',
    bundler: 'metro',
    output: 'single',
    themeColor: '#AD2C6A',
    backgroundColor: '#E0BEFC',
  },
  plugins: [
    'expo-font',
    'expo-asset',
    // Right to left is allowed before React starts, so a first launch on a Hebrew or Arabic phone
    // is already laid out right to left (forceRTL alone takes effect from the next start).
    ['expo-localization', { supportsRTL: true }],
    'expo-screen-orientation',
    '@react-native-firebase/app',
    ['@sentry/react-native/expo', { organization: 'tidewaterpixel', project: 'quenmara' }],
    [
      'react-native-google-mobile-ads',
      { androidAppId: settings.adMobAndroidAppId, iosAppId: settings.adMobIosAppId },
    ],
    './modules/wallpaper-setter/app.plugin.js',
  ],
  extra: { settings },
});
