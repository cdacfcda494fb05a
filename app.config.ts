import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { AppDescription } from './src/config/describedApp';

type DescriptionRules = {
  readonly argb: (color: string) => number;
  readonly currentAppName: () => string;
  // The rules check both colours are there.
  readonly loadDescription: (
    name: string,
  ) => AppDescription & { readonly colors: { readonly primary: string; readonly background: string } };
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { argb, currentAppName, loadDescription } = require('./scripts/lib/app/description.js') as DescriptionRules;

// The app this build is for (QUENMARA_APP, else the one `npm run use-app` chose) and its description.
const app = loadDescription(currentAppName());
const cssColor = (color: string): string => `#${(argb(color) & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
const slug = String(app.name)
  .toLowerCase()
  .replace(/[^a-z0-9]+/g, '-')
  .replace(/^-|-$/g, '');

// Every key, id and address that differs between builds is a setting here. The defaults are
// development values: Google's published test ad units, a crash-report DSN on a host that
// never resolves, analytics keys of the right form that no account owns, and a ping host on
// the reserved .invalid domain. Each one can be overridden by the environment variable named
// beside it.
type Environment = Readonly<Record<string, string | undefined>>;

const reader =
  (environment: Environment) =>
  (name: string, fallback: string): string => {
    const value = environment[name];
    return value !== undefined && value !== '' ? value : fallback;
  };

/** The settings the app reads at run time (they travel in the config's `extra`). */
export function settingsFrom(environment: Environment) {
  const env = reader(environment);
  return {
    appId: env('QUENMARA_APP_ID', app.packageId),
    adMobAndroidAppId: env('QUENMARA_ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
    adMobIosAppId: env('QUENMARA_ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'),
    bannerAdUnitId: env('QUENMARA_BANNER_AD_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111'),
    adPublisherId: env('QUENMARA_AD_PUBLISHER_ID', 'pub-3940256099942544'),
    sentryDsn: env('QUENMARA_SENTRY_DSN', 'https://5f0c2a9e81d34b7a9c6e0d1f2a3b4c5d@o0.ingest.sentry.invalid/4507301'),
    crashReportUserId: env('QUENMARA_CRASH_USER_ID', '7342'),
    flurryAndroidApiKey: env('QUENMARA_FLURRY_ANDROID_KEY', 'QNMRANDROIDDEV000001'),
    flurryIosApiKey: env('QUENMARA_FLURRY_IOS_KEY', 'QNMRIOSDEV0000000001'),
    pingBaseUrl: env('QUENMARA_PING_BASE_URL', 'https://ping.kestrun.invalid'),
    pingAppKey: env('QUENMARA_PING_APP_KEY', '3b1f7c52-9a4e-4d8b-b6e2-0c5a7f918d34'),
    pingAppTag: env('QUENMARA_PING_APP_TAG', '8be41d07'),
    projectId: env('QUENMARA_PROJECT_ID', '48213'),
    privacyPolicyUrl: env('QUENMARA_PRIVACY_POLICY_URL', app.publisher.privacyPolicyUrl),
    gdprTestDeviceId: env('QUENMARA_GDPR_TEST_DEVICE_ID', 'C4E1B07A93D25F68E0A7B3C91D4F2E85'),
    reachabilityHost: env('QUENMARA_REACHABILITY_HOST', 'example.com'),
  } as const;
}

/**
 * Settings only the native build reads: the Firebase services files (paths from the project
 * root). Unset, the platform is built without Firebase's native set-up.
 */
export function nativeBuildSettingsFrom(environment: Environment) {
  const env = reader(environment);
  return {
    googleServicesFile: env('QUENMARA_GOOGLE_SERVICES_FILE', '') || undefined,
    googleServiceInfoPlist: env('QUENMARA_GOOGLE_SERVICE_INFO_PLIST', '') || undefined,
  } as const;
}

export const settings = settingsFrom(process.env);

export type AppSettings = typeof settings;

// The colours of the app's scheme: primary and background (apps/<name>/app.json).
export const brandColors = {
  primary: cssColor(app.colors.primary),
  background: cssColor(app.colors.background),
} as const;

const generated = './assets/generated';

// Google's own SKAdNetwork identifier and those of the third-party buyers Google lists for
// its ads SDK.
const skAdNetworkItems = [
  'cstr6suwn9',
  '4fzdc2evr5',
  '2fnua5tdw4',
  'ydx93a7ass',
  'p78axxw29g',
  'v72qych5uu',
  'ludvb6z3bs',
  'cp8zw746q7',
  '3sh42y64q3',
  'c6k4g5qg8m',
  's39g8k73mm',
  '3qy4746246',
  'hs6bdukanm',
  'mlmmfzh3r3',
  'v4nxqhlyqp',
  'wzmmz9fp6w',
  'su67r6k2v3',
  'yclnxrl5pm',
  '7ug5zh24hu',
  'gta9lk7p23',
  'vutu7akeur',
  'y5ghdn5j9k',
  'v9wttpbfk9',
  'n38lu8286q',
  '47vhws6wlr',
  'kbd757ywx3',
  '9t245vhmpl',
  'a2p9lx4jpn',
  '22mmun2rn5',
  '44jx6755aq',
  'k674qkevps',
  '4468km3ulz',
  '2u9pt9hc89',
  '8s468mfl3y',
  'ppxm28t8ap',
  'uw77j35x4d',
  'pwa73g5rt2',
  '578prtvx9j',
  '4dzt52r2t5',
  'tl55sbb4fm',
  'e5fvkxwrpn',
  '8c4e2ghe7u',
  '3rd42ekr43',
  '3qcr597p9d',
].map((id) => `${id}.skadnetwork`);

/** The Expo config for a build with the given environment. */
export function expoConfigFor(config: Partial<ExpoConfig>, environment: Environment): ExpoConfig {
  const appSettings = settingsFrom(environment);
  const nativeBuild = nativeBuildSettingsFrom(environment);
  return {
    ...config,
    name: app.name,
    slug,
    version: app.version,
    orientation: 'default',
    // Android compares intent-filter schemes by exact case, and browsers lower-case the scheme
    // of a link they hand on: both spellings must open the app.
    scheme: ['kestrunV3', 'kestrunv3'],
    userInterfaceStyle: app.colors.brightness,
    backgroundColor: brandColors.background,
    primaryColor: brandColors.primary,
    icon: `${generated}/icon.png`,
    android: {
      package: appSettings.appId,
      versionCode: app.versionCode,
      adaptiveIcon: {
        foregroundImage: `${generated}/adaptive-foreground.png`,
        backgroundImage: `${generated}/adaptive-background.png`,
        monochromeImage: `${generated}/adaptive-monochrome.png`,
      },
      // Added by the template or by libraries; the app draws over nothing and reads no shared storage.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      ...(nativeBuild.googleServicesFile !== undefined && { googleServicesFile: nativeBuild.googleServicesFile }),
    },
    ios: {
      bundleIdentifier: appSettings.appId,
      buildNumber: String(app.versionCode),
      supportsTablet: true,
      infoPlist: {
        // The share sheet's "Save Image" ends the app without it.
        NSPhotoLibraryAddUsageDescription: `${app.name} saves the pictures you choose to your photo library.`,
      },
      ...(nativeBuild.googleServiceInfoPlist !== undefined && {
        googleServicesFile: nativeBuild.googleServiceInfoPlist,
      }),
    },
    web: {
      name: app.name,
      shortName: app.name,
      lang: String(app.language).split('-')[0],
      bundler: 'metro',
      output: 'single',
      themeColor: brandColors.primary,
      backgroundColor: brandColors.background,
    },
    plugins: [
      'expo-font',
      'expo-asset',
      // Lets a right-to-left phone start right to left on its first launch, before React runs.
      ['expo-localization', { supportsRTL: true }],
      'expo-screen-orientation',
      'expo-system-ui',
      ['expo-navigation-bar', { enforceContrast: false }],
      [
        'expo-splash-screen',
        {
          image: `${generated}/splash.png`,
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: brandColors.background,
        },
      ],
      // React Native 0.86 brings Firebase in as Swift packages, which CocoaPods refuses to link statically.
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      './plugins/withFirebaseServicesFiles.js',
      // Mods run from the last plugin to the first: this one sees what Sentry's wrote.
      './plugins/withCrashReportUpload.js',
      ['@sentry/react-native/expo', { organization: 'tidewaterpixel', project: slug }],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: appSettings.adMobAndroidAppId,
          iosAppId: appSettings.adMobIosAppId,
          userTrackingUsageDescription: 'This identifier will be used to deliver personalized ads to you.',
          skAdNetworkItems,
        },
      ],
      './modules/wallpaper-setter/app.plugin.js',
    ],
    extra: { settings: appSettings },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => expoConfigFor(config, process.env);
