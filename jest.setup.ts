// Native modules have no implementation under Jest. These mocks only keep imports working;
// behaviour is tested through the app's own ports with fakes. Each is checked against the
// module's own types, so a changed SDK API fails the typecheck here.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-reanimated', () =>
  jest.requireActual<typeof import('react-native-reanimated')>('react-native-reanimated/mock'),
);
jest.mock('react-native-worklets', () =>
  jest.requireActual<typeof import('react-native-worklets')>('react-native-worklets/src/mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: typeof import('react-native-safe-area-context') }>(
      'react-native-safe-area-context/jest/mock',
    ).default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual<typeof import('@react-native-async-storage/async-storage')>(
    '@react-native-async-storage/async-storage/jest/async-storage-mock',
  ),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual<typeof import('@react-native-community/netinfo')>(
    '@react-native-community/netinfo/jest/netinfo-mock.js',
  ),
);
jest.mock(
  '@sentry/react-native',
  () =>
    ({
      init: jest.fn(),
      setUser: jest.fn(),
      setTag: jest.fn(),
      captureException: jest.fn(),
      flush: jest.fn(() => Promise.resolve(true)),
      wrap: (component) => component,
      reactNavigationIntegration: jest.fn(() => ({
        name: 'ReactNavigation',
        registerNavigationContainer: jest.fn(),
      })),
    }) satisfies ModuleMock<typeof import('@sentry/react-native'), 'reactNavigationIntegration'>,
);
jest.mock('react-native-flurry-sdk', () => {
  const Builder = jest.fn().mockImplementation(function Builder() {
    const self: Record<string, jest.Mock> = {
      withAppVersion: jest.fn(() => self),
      withCrashReporting: jest.fn(() => self),
      withLogEnabled: jest.fn(() => self),
      withReportLocation: jest.fn(() => self),
      withIncludeBackgroundSessionsInMetrics: jest.fn(() => self),
      build: jest.fn(),
    };
    return self;
  });
  const Flurry = {
    Builder,
    setDataSaleOptOut: jest.fn(),
    setUserId: jest.fn(),
    setVersionName: jest.fn(),
    // The wrapper returns nothing: the agent's record status never reaches JavaScript.
    logEvent: jest.fn(),
  } satisfies ModuleMock<typeof import('react-native-flurry-sdk').default, 'Builder'>;
  return { __esModule: true, default: Flurry, ...Flurry };
});
jest.mock('@react-native-firebase/app', () => {
  const app = {} as ReturnType<typeof import('@react-native-firebase/app').getApp>;
  return {
    __esModule: true,
    getApp: jest.fn(() => app),
    initializeApp: jest.fn(() => Promise.resolve(app)),
  } satisfies ModuleMock<typeof import('@react-native-firebase/app')>;
});
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, WebView: View, default: View } satisfies ModuleMock<
    typeof import('react-native-webview'),
    'WebView' | 'default'
  >;
});
jest.mock('react-native-google-mobile-ads', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: () => ({ initialize: jest.fn(() => Promise.resolve([])) }),
    BannerAd: View,
    BannerAdSize: { BANNER: 'BANNER' },
    AdsConsent: {},
  } satisfies ModuleMock<
    typeof import('react-native-google-mobile-ads'),
    'default' | 'BannerAd' | 'BannerAdSize' | 'AdsConsent'
  >;
});
