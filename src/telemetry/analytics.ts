import type { ActivityDescriptor, AppConfig } from '@/config/types';
import type { NavigationListener } from '@/config/navigationTypes';
import type { LoadedPreferences } from '@/preferences';
import type { AnalyticsAgent, AnalyticsRecordStatus } from '@/platform/analytics';
import type { DiagnosticLog } from '@/platform/diagnostics';
import type { FirebaseCore } from '@/platform/firebase';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

export type LogAnalyticsEvent = (
  name: string,
  parameters: Readonly<Record<string, string>>,
) => Promise<AnalyticsRecordStatus>;

export type Analytics = { readonly logAnalyticsEvent: LogAnalyticsEvent };

/** The pending load of the preferences store; only `start` is needed here. */
export type PreferencesSource = { start(): Promise<LoadedPreferences> };

/** `logAnalyticsEvent`: the SDK's record status; a throwing SDK reads as "event failed". */
export function createAnalytics(agent: AnalyticsAgent): Analytics {
  return {
    logAnalyticsEvent: async (name, parameters) => {
      try {
        return await agent.logEvent(name, parameters);
      } catch {
        return 'eventFailed';
      }
    },
  };
}

type AnalyticsParts = Pick<
  AppConfig,
  'flurryAndroidApiKey' | 'flurryIosApiKey' | 'projectId' | 'builderVersion' | 'appId'
>;

/**
 * Applies the agent settings in order, each without waiting, then sends "v3-app-launch".
 * A failing setting is not reported and does not stop the ones after it.
 */
export function configureAnalytics(agent: AnalyticsAgent, config: AnalyticsParts): Promise<AnalyticsRecordStatus> {
  const settings: readonly (() => void)[] = [
    () =>
      agent.build({
        androidApiKey: config.flurryAndroidApiKey,
        iosApiKey: config.flurryIosApiKey,
        reportLocation: false,
        includeBackgroundSessionsInMetrics: false,
        // The builder's version, not the app's own.
        versionName: config.builderVersion,
      }),
    () => agent.setDataSaleOptOut(true),
    () => agent.setUserId(config.projectId),
  ];
  for (const apply of settings) {
    try {
      apply();
    } catch {
      // Ignored, as every analytics failure is.
    }
  }
  return createAnalytics(agent).logAnalyticsEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.appId,
    projectId: config.projectId,
  });
}

/** Registered once Firebase is up; it takes no navigation over and records nothing. */
export class AnalyticsListener implements NavigationListener {
  analyticsEnabled = true;

  constructor(preferences: PreferencesSource) {
    preferences.start().then(
      (loaded) => {
        this.analyticsEnabled = loaded.getBool(analyticsEnabledKey) ?? true;
      },
      () => {
        // Unreadable preferences leave the default.
      },
    );
  }

  interceptNavigation(_target: ActivityDescriptor): Promise<boolean> {
    return Promise.resolve(false);
  }

  onActivityOpened(_target: ActivityDescriptor): void {
    // Nothing is recorded on an opening in this app.
  }
}

/** Renders an error as the diagnostic log shows it. */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'unprintable error';
  }
}

/**
 * Starts Firebase without making anyone wait. Once it is up the analytics listener is handed
 * over; a failure leaves two diagnostic lines and no listener. The promise is for tests.
 */
export function startFirebaseAnalytics(
  firebase: FirebaseCore,
  diagnostics: DiagnosticLog,
  onStarted: (listener: AnalyticsListener) => void,
  preferences: PreferencesSource,
): Promise<void> {
  let starting: Promise<void>;
  try {
    starting = firebase.initializeApp();
  } catch (error) {
    starting = Promise.reject(error);
  }
  return starting.then(
    () => onStarted(new AnalyticsListener(preferences)),
    (error: unknown) => {
      diagnostics.write('Firebase init(analytics) failed');
      diagnostics.write(errorText(error));
    },
  );
}
