import Flurry from 'react-native-flurry-sdk';

import type { AnalyticsAgent, AnalyticsRecordStatus } from './types';
import type { DiagnosticLog } from '../diagnostics/types';

// The React Native wrapper hands events to the native agent over the bridge and returns
// nothing: the agent's record status never comes back to JavaScript. An event that reached
// the bridge is therefore "logging delayed" (accepted, outcome decided later); a call that
// throws (the native module missing, say) is "event failed". Nothing claims "event recorded".
// The diagnostic log is for targets without an agent; a failing call here is not reported.
export function createAnalyticsAgent(_diagnostics: DiagnosticLog): AnalyticsAgent {
  return {
    build(settings) {
      // The version counts only when given before the session starts: Android's agent takes
      // it as a call before the build, iOS's through the builder.
      Flurry.setVersionName(settings.versionName);
      new Flurry.Builder()
        .withAppVersion(settings.versionName)
        .withReportLocation(settings.reportLocation)
        .withIncludeBackgroundSessionsInMetrics(settings.includeBackgroundSessionsInMetrics)
        // The wrapper picks the first key on Android and the second on iOS.
        .build(settings.androidApiKey, settings.iosApiKey);
    },
    setDataSaleOptOut(isOptedOut) {
      Flurry.setDataSaleOptOut(isOptedOut);
    },
    setUserId(id) {
      Flurry.setUserId(id);
    },
    async logEvent(name, parameters): Promise<AnalyticsRecordStatus> {
      try {
        Flurry.logEvent(name, { ...parameters });
        return 'loggingDelayed';
      } catch {
        return 'eventFailed';
      }
    },
  } satisfies AnalyticsAgent;
}
