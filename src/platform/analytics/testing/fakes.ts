/*
 * Records what the app asks of its usage-analytics agent, for tests to assert on; nothing is sent.
 * Every call becomes a journal line, and builds and events are also kept as objects. The methods
 * write to the same `fake` object the test holds, so its arrays fill up as the code under test
 * runs.
 */
import type { AnalyticsAgent, AnalyticsAgentSettings, AnalyticsRecordStatus } from '../types';
import { recorder } from '../../testing/journal';
import type { JournalOption } from '../../testing/journal';

// Analytics agent

export type LoggedEvent = { readonly name: string; readonly parameters: Readonly<Record<string, string>> };

export type FakeAnalyticsAgent = AnalyticsAgent & {
  readonly builds: AnalyticsAgentSettings[];
  readonly events: LoggedEvent[];
  /** What `logEvent` answers; "eventRecorded" unless changed. */
  status: AnalyticsRecordStatus;
};

export function createFakeAnalyticsAgent(
  options: JournalOption & { readonly status?: AnalyticsRecordStatus } = {},
): FakeAnalyticsAgent {
  const record = recorder(options.journal);
  const fake: FakeAnalyticsAgent = {
    builds: [],
    events: [],
    status: options.status ?? 'eventRecorded',
    build(settings) {
      fake.builds.push(settings);
      record(
        `analytics.build android=${settings.androidApiKey} ios=${settings.iosApiKey} reportLocation=${settings.reportLocation} includeBackgroundSessionsInMetrics=${settings.includeBackgroundSessionsInMetrics} versionName=${settings.versionName}`,
      );
    },
    setDataSaleOptOut(isOptedOut) {
      record(`analytics.setDataSaleOptOut ${isOptedOut}`);
    },
    setUserId(id) {
      record(`analytics.setUserId ${id}`);
    },
    async logEvent(name, parameters) {
      fake.events.push({ name, parameters });
      record(`analytics.logEvent ${name} ${JSON.stringify(parameters)}`);
      // Read at call time, so a test can assign `status` between two events. The event is already
      // recorded by then, even when the answer is "eventFailed".
      return fake.status;
    },
  };
  return fake;
}
