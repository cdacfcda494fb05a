export { configureCrashScope, createErrorReporter, initCrashReporting, releaseName } from './crashReporting';
export type { MutableCrashOptions, ReportError } from './crashReporting';
export {
  AnalyticsListener,
  analyticsEnabledKey,
  configureAnalytics,
  createAnalytics,
  startFirebaseAnalytics,
} from './analytics';
export type { Analytics, LogAnalyticsEvent, PreferencesSource } from './analytics';
export * from './ping';
