/*
 * Takes the app from a set of ports and callbacks to an attached root, and resolves with the
 * services that root was built from. Once crash reporting is up, two paths run side by side: the
 * service start-up, which ends in `showApp`, and the function body, which sets the crash scope and
 * then waits on `rootAttached`. `showApp` settles that promise, so an error while creating or
 * attaching the root rejects `startApp`.
 */
import type { ReactElement } from 'react';

import { BannerAdProvider } from '@/services/BannerAdProvider';
import type { AppSettings } from '@/generated/settings';
import { buildAppConfig } from '@/generated/appConfig';
import type { AppPlatform } from '@/platform';
import {
  configureAnalytics,
  configureCrashScope,
  createAnalytics,
  createErrorReporter,
  initCrashReporting,
  releaseName,
  startFirebaseAnalytics,
} from '@/telemetry';
import type { AppDialogs, AppServices, ServiceStartup } from '@/services/AppServices';
import { ActivityLauncher } from '@/services/ActivityLauncher';
import { OverlayStack } from '@/services/OverlayStack';
import type { Preferences } from '@/preferences';

export type StartupDeps = {
  readonly platform: AppPlatform;
  readonly dialogs: AppDialogs;
  readonly settings: AppSettings;
  readonly preferences: Preferences;
  readonly ensureBinding: () => void;
  readonly serviceStartup: ServiceStartup;
  readonly createRoot: (services: AppServices) => ReactElement;
  readonly attachRoot: (root: ReactElement) => void;
};

/**
 * Runs once per process. Crash reporting comes up first so that everything after it is
 * covered; the first page appears only after the service start-up has finished.
 */
export async function startApp(deps: StartupDeps): Promise<AppServices> {
  const { platform } = deps;
  platform.launchScreen.hold();
  deps.ensureBinding();
  // Not awaited, so a slow read does not hold up the steps below; the catch keeps a failed one
  // from becoming an unhandled rejection.
  void deps.preferences.start().catch(() => undefined);
  const config = buildAppConfig(deps.settings);
  platform.debugPrint.silence();

  const reportError = createErrorReporter(platform.crashReporter);
  const { logAnalyticsEvent } = createAnalytics(platform.analytics);
  const services: AppServices = {
    config,
    platform,
    dialogs: deps.dialogs,
    overlays: new OverlayStack(platform.backNavigation),
    launcher: new ActivityLauncher({ reportError, logAnalyticsEvent }),
    bannerProvider: new BannerAdProvider(),
    reportError,
    logAnalyticsEvent,
  };

  // A promise executor runs synchronously, so both functions are assigned before `showApp` can be
  // called; the `!` tells the compiler so.
  let started!: () => void;
  let failed!: (error: unknown) => void;
  const rootAttached = new Promise<void>((resolve, reject) => {
    started = resolve;
    failed = reject;
  });

  const showApp = () => {
    try {
      // Not awaited: the listener joins the launcher whenever Firebase is ready, which may be
      // after the root is attached.
      startFirebaseAnalytics(
        platform.firebase,
        platform.diagnostics,
        (listener) => services.launcher.addListener(listener),
        deps.preferences,
      ).catch((error: unknown) => reportError(error, { 'Exception in analytics start-up: ': String(error) }));
      // The launch screen is hidden even when the root cannot be built; the error then travels on
      // to the outer catch and rejects `rootAttached`.
      try {
        deps.attachRoot(deps.createRoot(services));
      } finally {
        platform.launchScreen.hide();
      }
      // Never rejects: a failing SDK reads as a failed event.
      void configureAnalytics(platform.analytics, config);
      started();
    } catch (error) {
      failed(error);
    }
  };

  await initCrashReporting(
    platform.crashReporter,
    (options) => {
      options.dsn = config.crashReport.dsn;
      options.release = releaseName(config);
      options.sampleRate = 0.1;
    },
    () => {
      // The service start-up never fails by contract; should one break it, the app still shows.
      void deps
        .serviceStartup(config, services)
        .catch((error: unknown) => reportError(error, { 'Exception in ads initialization: ': String(error) }))
        .then(showApp);
    },
  );
  configureCrashScope(platform.crashReporter, config);
  await rootAttached;
  return services;
}
