/* global jest */
// Native modules have no implementation under Jest. These mocks only keep imports working;
// behaviour is tested through the app's own ports with fakes.
require('react-native-gesture-handler/jestSetup');

// babel-jest hoists these calls above the file's requires, so each factory loads what it needs
// inside its own body rather than from a variable of the file.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  setUser: jest.fn(),
  setTag: jest.fn(),
  captureException: jest.fn(),
  flush: jest.fn(() => Promise.resolve(true)),
  // Hands the component back unchanged, so a wrapped root still renders; a bare `jest.fn()` would
  // give undefined.
  wrap: (component) => component,
  reactNavigationIntegration: jest.fn(() => ({
    name: 'ReactNavigation',
    registerNavigationContainer: jest.fn(),
  })),
}));
jest.mock('react-native-flurry-sdk', () => {
  const Builder = jest.fn().mockImplementation(function Builder() {
    // Each `with*` call returns this same object, so a chain works in any order until `build()`,
    // which returns undefined. Every builder gets its own mocks and call counts.
    const self = {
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
  };
  // `__esModule` makes a default import resolve to `Flurry` itself; the spread shares the same
  // mock functions with named imports, so calls through either are recorded together.
  return { __esModule: true, default: Flurry, ...Flurry };
});
jest.mock('@react-native-firebase/app', () => ({
  __esModule: true,
  default: () => ({}),
  getApp: jest.fn(() => ({})),
  initializeApp: jest.fn(() => Promise.resolve({})),
}));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});
jest.mock('react-native-google-mobile-ads', () => {
  const { View } = require('react-native');
  return {
    __esModule: true,
    // Every call makes a new `initialize` mock, so calls recorded on one result do not show on
    // another.
    default: () => ({ initialize: jest.fn(() => Promise.resolve([])) }),
    BannerAd: View,
    BannerAdSize: { BANNER: 'BANNER' },
    AdsConsent: {},
  };
});
