export type AnalyticsRecordStatus =
  | 'eventFailed'
  | 'eventRecorded'
  | 'uniqueCountExceeded'
  | 'paramsCountExceeded'
  | 'logCountExceeded'
  | 'loggingDelayed'
  | 'analyticsDisabled'
  | 'paramsMismatched';

export type AnalyticsAgentSettings = {
  readonly androidApiKey: string;
  readonly iosApiKey: string;
  readonly reportLocation: boolean;
  readonly includeBackgroundSessionsInMetrics: boolean;
  /** Taken only before the agent's session starts, so it is part of the build. */
  readonly versionName: string;
};

/** The usage-analytics agent; calls are made in the order the app issues them. */
export type AnalyticsAgent = {
  build(settings: AnalyticsAgentSettings): void;
  setDataSaleOptOut(isOptedOut: boolean): void;
  setUserId(id: string): void;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<AnalyticsRecordStatus>;
};
