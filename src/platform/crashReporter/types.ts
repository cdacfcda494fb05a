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
