// Ports: what the app needs of each platform service. Adapters live beside this file
// (`foo.ts` for the phone, `foo.web.ts` for the browser); tests build fakes from these types.

/** Raw key-value persistence; typed reading and defaults live above the port. */
export type KeyValueStore = {
  readAll(): Promise<Readonly<Record<string, string>>>;
  write(key: string, value: string): Promise<void>;
};

export type DeviceLocale = {
  /** Language code as the device reports it (may be a legacy code such as "iw"). */
  readonly languageCode: string;
  readonly regionCode: string | null;
  /** BCP 47 tag as reported, e.g. "he-IL". */
  readonly languageTag: string;
};

export type DeviceInfo = {
  /** Android API level; null where the platform has none (iOS, the web). */
  platformApiLevel(): number | null;
  /** The device's preferred locales, first preferred first. */
  locales(): readonly DeviceLocale[];
};

export type LifecycleState = 'active' | 'background';

export type Lifecycle = {
  subscribe(listener: (state: LifecycleState) => void): () => void;
};

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export type OrientationControl = {
  setAllowed(orientations: readonly DeviceOrientation[]): Promise<void>;
};

/** Console lines that always appear (ping, ad SDK). */
export type ConsoleOut = {
  log(line: string): void;
};

/** The toolkit's replaceable debug-print hook. */
export type DebugPrintHook = {
  print(text: string): void;
  /** From now on, printed text is discarded. */
  silence(): void;
};

export type DiagnosticEntry = {
  readonly sequence: number;
  readonly timestampMs: number;
  readonly message: string;
};

/** Developer log: each line with a millisecond timestamp and a running sequence number. */
export type DiagnosticLog = {
  write(message: string): void;
  entries(): readonly DiagnosticEntry[];
};

export type CrashReporterOptions = {
  readonly dsn: string;
  /** Absent: the SDK's own default. */
  readonly release?: string;
  /** Absent: the SDK's own default (every event is sent). */
  readonly sampleRate?: number;
};

export type CrashReporter = {
  /** Sets the SDK up with the given options (the DSN has been checked above the port). */
  start(options: CrashReporterOptions): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, hint: Readonly<Record<string, unknown>>): Promise<void>;
  /** Connects the SDK's navigation tracing to the root navigation container. */
  registerNavigationContainer(container: unknown): void;
};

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

export type FirebaseCore = {
  initializeApp(): Promise<void>;
};

export type UrlLauncher = {
  /** Hands the address to another application; false when nothing took it. */
  open(url: string): Promise<boolean>;
};

/** The platform's launch screen, shown from the process start. */
export type LaunchScreen = {
  /** Keeps it up past the first frame. */
  hold(): void;
  hide(): void;
};

export type Platform = {
  readonly preferences: KeyValueStore;
  readonly device: DeviceInfo;
  readonly lifecycle: Lifecycle;
  readonly orientation: OrientationControl;
  readonly console: ConsoleOut;
  readonly debugPrint: DebugPrintHook;
  readonly diagnostics: DiagnosticLog;
  readonly crashReporter: CrashReporter;
  readonly analytics: AnalyticsAgent;
  readonly firebase: FirebaseCore;
  readonly urlLauncher: UrlLauncher;
  readonly launchScreen: LaunchScreen;
};
