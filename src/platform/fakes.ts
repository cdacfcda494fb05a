// Test doubles built from the port types. Each fake keeps what it was asked in its own
// fields and, when given a journal, appends one line per call so a test can check the order
// of calls across ports ("crash.start …", "analytics.setUserId 48213", "diag: …").
import { createDiagnosticLog, formatDiagnosticEntry } from './diagnostics';
import type {
  AnalyticsAgent,
  AnalyticsAgentSettings,
  AnalyticsRecordStatus,
  ConsoleOut,
  CrashReporter,
  CrashReporterOptions,
  DebugPrintHook,
  DeviceInfo,
  DeviceLocale,
  DeviceOrientation,
  DiagnosticLog,
  FirebaseCore,
  KeyValueStore,
  LaunchScreen,
  Lifecycle,
  LifecycleState,
  OrientationControl,
  Platform,
  UrlLauncher,
} from './types';

/**
 * One array can be handed to several fakes; they append to it by reference, so its order is the
 * order of calls across them.
 */
export type Journal = string[];

/** A promise settled from outside. */
export type Deferred<T> = {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
  readonly isSettled: boolean;
};

/**
 * The Promise constructor runs its callback synchronously, so `resolve` and `reject` are assigned
 * before anyone can call them; the `!` declarations rely on that.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  let isSettled = false;
  const promise = new Promise<T>((onResolve, onReject) => {
    resolve = onResolve;
    reject = onReject;
  });
  // A rejection nobody has awaited yet is not an unhandled one.
  promise.catch(() => undefined);
  return {
    promise,
    resolve(value) {
      // Set when a settling method is called, not when the promise itself settles. A second call
      // changes nothing, since a promise keeps its first outcome.
      isSettled = true;
      resolve(value);
    },
    reject(error) {
      isSettled = true;
      reject(error);
    },
    // A getter, because a plain property would copy the initial `false` and never change.
    get isSettled() {
      return isSettled;
    },
  };
}

/**
 * How an asynchronous start of a fake ends: at once ("resolved", the default), when the test
 * settles the fake's deferred ("pending"), or with an error.
 */
export type FakeOutcome = 'resolved' | 'pending' | { readonly error: unknown };

/**
 * Turns an outcome into a gate: "resolved" and `{ error }` settle it before it is returned, while
 * "pending" leaves it open for the test. An early rejection waits quietly until someone awaits it,
 * thanks to the catch inside `deferred`.
 */
function settled(outcome: FakeOutcome): Deferred<void> {
  const gate = deferred<void>();
  if (outcome === 'resolved') gate.resolve();
  else if (outcome !== 'pending') gate.reject(outcome.error);
  return gate;
}

type JournalOption = { readonly journal?: Journal };

/**
 * Without a journal the returned function does nothing, so the fakes can record unconditionally.
 */
function recorder(journal: Journal | undefined) {
  return (line: string) => journal?.push(line);
}

// Key-value store

export type FakeKeyValueStore = KeyValueStore & {
  /** The stored texts, as a real store would keep them. */
  readonly values: Map<string, string>;
  /**
   * Counts attempts, including reads that fail.
   */
  readAllCount: number;
  /** Makes every later read (or write) fail with this error; undefined restores them. */
  failReadsWith: unknown;
  failWritesWith: unknown;
};

export function createFakeKeyValueStore(
  options: JournalOption & { readonly stored?: Readonly<Record<string, string>> } = {},
): FakeKeyValueStore {
  const record = recorder(options.journal);
  // The methods go through `fake` rather than `this`, so they see fields a test changes later and
  // still work when passed around detached from the object.
  const fake: FakeKeyValueStore = {
    values: new Map(Object.entries(options.stored ?? {})),
    readAllCount: 0,
    failReadsWith: undefined,
    failWritesWith: undefined,
    async readAll() {
      fake.readAllCount += 1;
      // Counted and recorded before the failure check, so a failing read still leaves its trace.
      record('preferences.readAll');
      // Compared with undefined rather than tested for truth, so null, 0 or an empty string can be
      // thrown as well.
      if (fake.failReadsWith !== undefined) throw fake.failReadsWith;
      // Builds a new object on each read; later writes do not alter a result already handed out.
      return Object.fromEntries(fake.values);
    },
    async write(key, value) {
      record(`preferences.write ${key}=${value}`);
      // A failing write is already in the journal but leaves `values` untouched, so the old text
      // stays readable.
      if (fake.failWritesWith !== undefined) throw fake.failWritesWith;
      fake.values.set(key, value);
    },
  };
  return fake;
}

// Device

export type FakeDeviceInfo = DeviceInfo & {
  apiLevel: number | null;
  deviceLocales: DeviceLocale[];
};

export const englishUs: DeviceLocale = { languageCode: 'en', regionCode: 'US', languageTag: 'en-US' };

/**
 * Has no journal option: queries of the device leave no line. An omitted `apiLevel` becomes 33,
 * but an explicit null is kept, which is why the default is not written with `??`.
 */
export function createFakeDeviceInfo(
  options: { readonly apiLevel?: number | null; readonly locales?: readonly DeviceLocale[] } = {},
): FakeDeviceInfo {
  const fake: FakeDeviceInfo = {
    apiLevel: options.apiLevel === undefined ? 33 : options.apiLevel,
    deviceLocales: [...(options.locales ?? [englishUs])],
    // Read at call time, so assigning `fake.apiLevel` during a test takes effect on the next call.
    platformApiLevel: () => fake.apiLevel,
    // Hands out the current array itself, not a copy; only the initial list was copied from the
    // options.
    locales: () => fake.deviceLocales,
  };
  return fake;
}

// Lifecycle

export type FakeLifecycle = Lifecycle & {
  /** Tells every subscriber, as the platform would. */
  emit(state: LifecycleState): void;
  readonly subscriberCount: number;
};

export function createFakeLifecycle(options: JournalOption = {}): FakeLifecycle {
  const record = recorder(options.journal);
  const listeners = new Set<(state: LifecycleState) => void>();
  return {
    subscribe(listener) {
      // The wrapper gives each subscription its own identity. The same listener subscribed twice
      // is called twice, and cancelling one subscription leaves the other in place; adding the
      // bare listener to the set would merge them.
      const entry = (state: LifecycleState) => listener(state);
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    emit(state) {
      // Recorded before the listeners run, so calls they make on other fakes come after this line
      // in the journal.
      record(`lifecycle ${state}`);
      // Walks a copy of the set: a listener added during the emit first hears the next state, and
      // one removed during it is still called this time.
      for (const listener of [...listeners]) listener(state);
    },
    get subscriberCount() {
      return listeners.size;
    },
  };
}

// Orientation

export type FakeOrientationControl = OrientationControl & {
  readonly requests: (readonly DeviceOrientation[])[];
};

export function createFakeOrientationControl(options: JournalOption = {}): FakeOrientationControl {
  const record = recorder(options.journal);
  const requests: (readonly DeviceOrientation[])[] = [];
  return {
    requests,
    // The body has no await, so the request is listed and recorded by the time the call returns,
    // before its promise is awaited.
    async setAllowed(orientations) {
      // Copied, so a caller that later changes its array does not rewrite the history.
      requests.push([...orientations]);
      record(`orientation.setAllowed ${orientations.join(',')}`);
    },
  };
}

// Console, debug print, diagnostic log

export type FakeConsoleOut = ConsoleOut & { readonly lines: string[] };

export function createFakeConsoleOut(options: JournalOption = {}): FakeConsoleOut {
  const record = recorder(options.journal);
  const lines: string[] = [];
  return {
    lines,
    log(line) {
      lines.push(line);
      record(`console: ${line}`);
    },
  };
}

export type FakeDebugPrintHook = DebugPrintHook & {
  /** Text printed while the hook was live. */
  readonly printed: string[];
  /** Text sent after `silence()`, which a real hook throws away. */
  readonly discarded: string[];
  readonly isSilenced: boolean;
};

export function createFakeDebugPrintHook(options: JournalOption = {}): FakeDebugPrintHook {
  const record = recorder(options.journal);
  const printed: string[] = [];
  const discarded: string[] = [];
  let isSilenced = false;
  return {
    printed,
    discarded,
    print(text) {
      // Each text lands in exactly one of the two lists, and only text printed while the hook is
      // live reaches the journal.
      (isSilenced ? discarded : printed).push(text);
      if (!isSilenced) record(`debugPrint: ${text}`);
    },
    silence() {
      // One-way: the fake offers no method to switch printing on again. Further calls change
      // nothing here but are recorded too.
      isSilenced = true;
      record('debugPrint.silence');
    },
    get isSilenced() {
      return isSilenced;
    },
  };
}

export type FakeDiagnosticLog = DiagnosticLog & {
  /** The messages only, in order. */
  messages(): string[];
  /** The lines as the real log prints them. */
  lines(): string[];
};

/** The real log with a clock of the test's choosing (0 unless given) and no console output. */
export function createFakeDiagnosticLog(
  options: JournalOption & { readonly now?: () => number; readonly capacity?: number } = {},
): FakeDiagnosticLog {
  const record = recorder(options.journal);
  // Entries come from the real implementation, so tests see its own numbering and formatting; only
  // the clock, the capacity and the output are set here.
  const log = createDiagnosticLog({
    now: options.now ?? (() => 0),
    capacity: options.capacity,
    sink: () => undefined,
  });
  return {
    write(message) {
      // Written to the log first: if that threw, no journal line would appear.
      log.write(message);
      record(`diag: ${message}`);
    },
    entries: () => log.entries(),
    // Derived from the log's entries on each call, not from the journal, which `capacity` does not
    // affect.
    messages: () => log.entries().map((entry) => entry.message),
    lines: () => log.entries().map(formatDiagnosticEntry),
  };
}

// Crash reporter

export type CapturedError = { readonly error: unknown; readonly hint: Readonly<Record<string, unknown>> };

export type FakeCrashReporter = CrashReporter & {
  /** Settles the `start()` calls; see `FakeOutcome`. */
  readonly startGate: Deferred<void>;
  readonly starts: CrashReporterOptions[];
  readonly users: string[];
  readonly tags: [string, string][];
  readonly captured: CapturedError[];
  readonly containers: unknown[];
  /** Makes later captures reject with this error; undefined restores them. */
  failCapturesWith: unknown;
};

/**
 * All `start()` calls share `startGate`: settling it once answers the earlier calls and the later
 * ones alike. With "pending", a test can check what happens while start-up is still waiting.
 */
export function createFakeCrashReporter(
  options: JournalOption & { readonly start?: FakeOutcome } = {},
): FakeCrashReporter {
  const record = recorder(options.journal);
  const fake: FakeCrashReporter = {
    startGate: settled(options.start ?? 'resolved'),
    starts: [],
    users: [],
    tags: [],
    captured: [],
    containers: [],
    failCapturesWith: undefined,
    start(startOptions) {
      // Kept before the gate is consulted, so a start that fails or hangs is still listed.
      fake.starts.push(startOptions);
      record(
        `crash.start dsn=${startOptions.dsn} release=${startOptions.release} sampleRate=${startOptions.sampleRate}`,
      );
      return fake.startGate.promise;
    },
    setUser(id) {
      fake.users.push(id);
      record(`crash.setUser ${id}`);
    },
    setTag(key, value) {
      fake.tags.push([key, value]);
      record(`crash.setTag ${key}=${value}`);
    },
    // Being async, it reports every failure as a rejection and never throws at the call itself.
    async captureException(error, hint) {
      // An Error prints as name and message: `new Error('boom')` with the hint `{ a: 1 }` gives
      // `crash.captureException Error: boom {"a":1}`. A hint that JSON cannot express, such as a
      // cyclic one, rejects here, before anything is recorded.
      record(`crash.captureException ${String(error)} ${JSON.stringify(hint)}`);
      if (fake.failCapturesWith !== undefined) throw fake.failCapturesWith;
      // Reached only when the capture succeeds; a failed one shows in the journal but not in
      // `captured`.
      fake.captured.push({ error, hint });
    },
    registerNavigationContainer(container) {
      // The container itself is kept only here; the journal line does not describe it.
      fake.containers.push(container);
      record('crash.registerNavigationContainer');
    },
  };
  return fake;
}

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
      // The settings are spelled out one by one, so a field added to them shows up in the journal
      // only once it is added here.
      record(
        `analytics.build android=${settings.androidApiKey} ios=${settings.iosApiKey} reportLocation=${settings.reportLocation} includeBackgroundSessionsInMetrics=${settings.includeBackgroundSessionsInMetrics} versionName=${settings.versionName}`,
      );
    },
    // Leaves its trace in the journal alone, as `setUserId` does; a test that checks either must
    // pass a journal.
    setDataSaleOptOut(isOptedOut) {
      record(`analytics.setDataSaleOptOut ${isOptedOut}`);
    },
    setUserId(id) {
      record(`analytics.setUserId ${id}`);
    },
    async logEvent(name, parameters) {
      // Listed whatever `status` says, so an event answered with another status still appears in
      // `events`.
      fake.events.push({ name, parameters });
      record(`analytics.logEvent ${name} ${JSON.stringify(parameters)}`);
      // Read on each call, so a test can change the answer between two events.
      return fake.status;
    },
  };
  return fake;
}

// Firebase

export type FakeFirebaseCore = FirebaseCore & {
  /** Settles `initializeApp()`; see `FakeOutcome`. */
  readonly initGate: Deferred<void>;
  initCount: number;
};

export function createFakeFirebaseCore(
  options: JournalOption & { readonly init?: FakeOutcome } = {},
): FakeFirebaseCore {
  const record = recorder(options.journal);
  const fake: FakeFirebaseCore = {
    initGate: settled(options.init ?? 'resolved'),
    initCount: 0,
    initializeApp() {
      fake.initCount += 1;
      record('firebase.initializeApp');
      // Repeated calls get the same promise and therefore the same outcome, while `initCount`
      // tells how many there were.
      return fake.initGate.promise;
    },
  };
  return fake;
}

// URL launcher

export type FakeUrlLauncher = UrlLauncher & {
  /**
   * Holds every address asked for, including those that `answer` refuses.
   */
  readonly opened: string[];
  /** Decides whether an address is taken; every address is, unless changed. */
  answer: (url: string) => boolean | Promise<boolean>;
};

export function createFakeUrlLauncher(
  options: JournalOption & { readonly answer?: (url: string) => boolean | Promise<boolean> } = {},
): FakeUrlLauncher {
  const record = recorder(options.journal);
  const fake: FakeUrlLauncher = {
    opened: [],
    answer: options.answer ?? (() => true),
    async open(url) {
      fake.opened.push(url);
      record(`urlLauncher.open ${url}`);
      // May be a boolean or a promise, which the async method waits for; an `answer` that throws
      // becomes a rejection.
      return fake.answer(url);
    },
  };
  return fake;
}

// The whole platform

export function createFakeLaunchScreen(options: JournalOption = {}): LaunchScreen {
  const record = recorder(options.journal);
  return {
    hold: () => record('launchScreen.hold'),
    hide: () => record('launchScreen.hide'),
  };
}

export type FakePlatformOptions = {
  /** Stored preference texts, e.g. { FIREBASE_ANALYTICS_ENABLED: 'false' }. */
  readonly stored?: Readonly<Record<string, string>>;
  /**
   * Omitted means the default of `createFakeDeviceInfo` (33); null is passed on as null.
   */
  readonly apiLevel?: number | null;
  readonly locales?: readonly DeviceLocale[];
  readonly now?: () => number;
  readonly crashStart?: FakeOutcome;
  readonly firebaseInit?: FakeOutcome;
  readonly analyticsStatus?: AnalyticsRecordStatus;
  readonly urlAnswer?: (url: string) => boolean | Promise<boolean>;
  /** Replaces whole ports; their calls are not journalled. */
  readonly overrides?: Partial<Platform>;
};

/**
 * `platform` goes to the code under test; the other fields are the same fakes under their wider
 * types, through which a test steers them and looks at what they were asked.
 */
export type FakePlatform = {
  readonly platform: Platform;
  /** Every call of every fake port, in order. */
  readonly journal: Journal;
  readonly preferences: FakeKeyValueStore;
  readonly device: FakeDeviceInfo;
  readonly lifecycle: FakeLifecycle;
  readonly orientation: FakeOrientationControl;
  readonly console: FakeConsoleOut;
  readonly debugPrint: FakeDebugPrintHook;
  readonly diagnostics: FakeDiagnosticLog;
  readonly crashReporter: FakeCrashReporter;
  readonly analytics: FakeAnalyticsAgent;
  readonly firebase: FakeFirebaseCore;
  readonly urlLauncher: FakeUrlLauncher;
  readonly launchScreen: LaunchScreen;
};

/**
 * Creates one journal and shares it with the fakes that record, so their lines interleave in call
 * order. Omitted options arrive as undefined, which lets each fake apply its own default.
 */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const journal: Journal = [];
  const fakes = {
    preferences: createFakeKeyValueStore({ journal, stored: options.stored }),
    device: createFakeDeviceInfo({ apiLevel: options.apiLevel, locales: options.locales }),
    lifecycle: createFakeLifecycle({ journal }),
    orientation: createFakeOrientationControl({ journal }),
    console: createFakeConsoleOut({ journal }),
    debugPrint: createFakeDebugPrintHook({ journal }),
    diagnostics: createFakeDiagnosticLog({ journal, now: options.now }),
    crashReporter: createFakeCrashReporter({ journal, start: options.crashStart }),
    analytics: createFakeAnalyticsAgent({ journal, status: options.analyticsStatus }),
    firebase: createFakeFirebaseCore({ journal, init: options.firebaseInit }),
    urlLauncher: createFakeUrlLauncher({ journal, answer: options.urlAnswer }),
    launchScreen: createFakeLaunchScreen({ journal }),
  };
  // The overrides are spread last and so win over the fakes. A key present with the value
  // undefined also replaces its fake.
  const platform: Platform = { ...fakes, ...options.overrides };
  // The fakes are returned even where overridden. With `overrides: { lifecycle }`, the returned
  // `lifecycle` is still the fake, but `platform` no longer uses it, so emitting on it does not
  // reach code that subscribed through `platform`.
  return { platform, journal, ...fakes };
}
