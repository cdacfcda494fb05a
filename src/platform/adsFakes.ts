// Test doubles of the ads ports. Like the fakes of `fakes.ts`, each keeps what it was asked and,
// when given a journal, appends one line per call so tests can check the order across ports.
import type {
  AdapterStatus,
  AdsPlatform,
  Clock,
  ConsentForm,
  ConsentPlatform,
  ConsentStatus,
  GdprDialogRequest,
  GdprDialogService,
  HttpClient,
  HttpRequest,
  HttpResponse,
  MobileAdsSdk,
  TimerHandle,
  Timers,
  UmpOutdateChannel,
} from './adsTypes';
import type { Journal } from './fakes';

type JournalOption = { readonly journal?: Journal };

function recorder(journal: Journal | undefined) {
  return (line: string) => journal?.push(line);
}

// The real event loop's timer, taken before any test can replace it.
const realSetTimeout = globalThis.setTimeout;

/** Lets every promise chain that is ready run to its end. */
export function settle(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}

// Time

export type FakeTime = {
  readonly clock: Clock;
  readonly timers: Timers;
  readonly now: number;
  /** Timers that have neither fired nor been cleared, by due time. */
  readonly pendingDelays: number[];
  /**
   * Moves time forward, firing each timer that comes due on the way at its own due time and
   * letting the work it starts run before the next one.
   */
  advance(ms: number): Promise<void>;
};

type ScheduledTimer = { readonly id: number; readonly dueAt: number; readonly callback: () => void };

export function createFakeTime(options: { readonly startMs?: number } = {}): FakeTime {
  let now = options.startMs ?? 1_700_000_000_000;
  let nextId = 1;
  const scheduled: ScheduledTimer[] = [];
  const next = () =>
    scheduled.reduce<ScheduledTimer | undefined>(
      (earliest, timer) =>
        earliest === undefined || timer.dueAt < earliest.dueAt || (timer.dueAt === earliest.dueAt && timer.id < earliest.id)
          ? timer
          : earliest,
      undefined,
    );
  return {
    clock: { now: () => now },
    timers: {
      setTimeout(callback, delayMs) {
        const id = nextId;
        nextId += 1;
        scheduled.push({ id, dueAt: now + Math.max(0, delayMs), callback });
        return { id } as unknown as TimerHandle;
      },
      clearTimeout(handle) {
        const { id } = handle as unknown as { id: number };
        const index = scheduled.findIndex((timer) => timer.id === id);
        if (index >= 0) scheduled.splice(index, 1);
      },
    },
    get now() {
      return now;
    },
    get pendingDelays() {
      return [...scheduled].sort((a, b) => a.dueAt - b.dueAt).map((timer) => timer.dueAt - now);
    },
    async advance(ms) {
      const target = now + ms;
      await settle();
      for (;;) {
        const timer = next();
        if (timer === undefined || timer.dueAt > target) break;
        scheduled.splice(scheduled.indexOf(timer), 1);
        now = timer.dueAt;
        timer.callback();
        await settle();
      }
      now = target;
      await settle();
    },
  };
}

// HTTP

/** A reply, a failure, or a server that never answers (the request then times out). */
export type FakeHttpReply =
  | { readonly status?: number; readonly headers?: Readonly<Record<string, string>>; readonly body: string | Uint8Array }
  | { readonly error: unknown }
  | 'hang';

export type FakeHttpClient = HttpClient & {
  readonly requests: HttpRequest[];
  readonly urls: string[];
  /** Decides the reply of each request; an empty JSON object unless changed. */
  reply: (request: HttpRequest) => FakeHttpReply;
};

/**
 * Keeps the port's promises: a hanging request fails after its time-out (on the fake time), and
 * a body over the limit fails unread.
 */
export function createFakeHttpClient(
  options: JournalOption & { readonly time: FakeTime; readonly reply?: (request: HttpRequest) => FakeHttpReply },
): FakeHttpClient {
  const record = recorder(options.journal);
  const fake: FakeHttpClient = {
    requests: [],
    urls: [],
    reply: options.reply ?? (() => ({ body: '{}' })),
    async get(request) {
      fake.requests.push(request);
      fake.urls.push(request.url);
      record(`http.get ${request.url}`);
      const reply = fake.reply(request);
      if (reply === 'hang') {
        return new Promise<HttpResponse>((_resolve, reject) => {
          options.time.timers.setTimeout(
            () => reject(new Error(`Request timed out after ${request.timeoutMs} ms`)),
            request.timeoutMs,
          );
        });
      }
      if ('error' in reply) throw reply.error;
      const bodyBytes = typeof reply.body === 'string' ? new TextEncoder().encode(reply.body) : reply.body;
      if (bodyBytes.byteLength > request.maxBodyBytes) {
        throw new Error(`Response body is larger than ${request.maxBodyBytes} bytes`);
      }
      return {
        status: reply.status ?? 200,
        headers: reply.headers ?? { 'content-type': 'application/json; charset=utf-8' },
        bodyBytes,
      };
    },
  };
  return fake;
}

// Mobile ads SDK

export type FakeMobileAdsSdk = MobileAdsSdk & {
  initCount: number;
  /** What `initialize` does: answer these adapters, never answer, or fail. */
  outcome: readonly AdapterStatus[] | 'never' | { readonly error: unknown };
};

export function createFakeMobileAdsSdk(
  options: JournalOption & { readonly outcome?: FakeMobileAdsSdk['outcome'] } = {},
): FakeMobileAdsSdk {
  const record = recorder(options.journal);
  const fake: FakeMobileAdsSdk = {
    initCount: 0,
    outcome: options.outcome ?? [],
    initialize() {
      fake.initCount += 1;
      record('mobileAds.initialize');
      const { outcome } = fake;
      if (outcome === 'never') return new Promise<never>(() => undefined);
      if ('error' in outcome) return Promise.reject(outcome.error);
      return Promise.resolve(outcome);
    },
  };
  return fake;
}

// Consent platform

export type FakeConsentPlatform = ConsentPlatform & {
  /** How the information update ends: at once, with an error, or when the test says. */
  update: 'succeeds' | 'fails' | 'pending';
  isFormAvailable: boolean;
  formLoad: 'succeeds' | 'fails' | 'pending';
  status: ConsentStatus;
  readonly shownForms: ConsentForm[];
  /** Settles a pending update or form load. */
  finishUpdate(succeeded: boolean): void;
  finishFormLoad(succeeded: boolean): void;
};

export function createFakeConsentPlatform(
  options: JournalOption & Partial<Pick<FakeConsentPlatform, 'update' | 'isFormAvailable' | 'formLoad' | 'status'>> = {},
): FakeConsentPlatform {
  const record = recorder(options.journal);
  const form = { __consentForm: true } as ConsentForm;
  const waiting = { update: [] as ((ok: boolean) => void)[], formLoad: [] as ((ok: boolean) => void)[] };
  const gate = <T>(mode: 'succeeds' | 'fails' | 'pending', queue: ((ok: boolean) => void)[], value: T, what: string) =>
    new Promise<T>((resolve, reject) => {
      const finish = (ok: boolean) => (ok ? resolve(value) : reject(new Error(`${what} failed`)));
      if (mode === 'pending') queue.push(finish);
      else finish(mode === 'succeeds');
    });
  const fake: FakeConsentPlatform = {
    update: options.update ?? 'succeeds',
    isFormAvailable: options.isFormAvailable ?? true,
    formLoad: options.formLoad ?? 'succeeds',
    status: options.status ?? 'required',
    shownForms: [],
    requestInfoUpdate(parameters) {
      record(`consent.requestInfoUpdate ${JSON.stringify(parameters)}`);
      return gate(fake.update, waiting.update, undefined, 'Consent information update');
    },
    async isConsentFormAvailable() {
      record(`consent.isConsentFormAvailable -> ${fake.isFormAvailable}`);
      return fake.isFormAvailable;
    },
    loadForm() {
      record('consent.loadForm');
      return gate(fake.formLoad, waiting.formLoad, form, 'Consent form load');
    },
    async getStatus() {
      record(`consent.getStatus -> ${fake.status}`);
      return fake.status;
    },
    async showForm(shown) {
      fake.shownForms.push(shown);
      record('consent.showForm');
    },
    finishUpdate(succeeded) {
      for (const finish of waiting.update.splice(0)) finish(succeeded);
    },
    finishFormLoad(succeeded) {
      for (const finish of waiting.formLoad.splice(0)) finish(succeeded);
    },
  };
  return fake;
}

// "ump_outdate" channel

export type FakeUmpOutdateChannel = UmpOutdateChannel & {
  callCount: number;
  /** What `deleteTCString` answers, or the error it fails with. */
  outcome: boolean | null | { readonly error: unknown };
};

export function createFakeUmpOutdateChannel(
  options: JournalOption & { readonly outcome?: FakeUmpOutdateChannel['outcome'] } = {},
): FakeUmpOutdateChannel {
  const record = recorder(options.journal);
  const fake: FakeUmpOutdateChannel = {
    callCount: 0,
    outcome: options.outcome === undefined ? true : options.outcome,
    async deleteTCString() {
      fake.callCount += 1;
      record('umpOutdate.deleteTCString');
      const { outcome } = fake;
      if (outcome !== null && typeof outcome === 'object') throw outcome.error;
      return outcome;
    },
  };
  return fake;
}

// GDPR dialog service

export type FakeGdprDialogService = GdprDialogService & {
  readonly requests: GdprDialogRequest[];
  /** The user's answer, or the error the service fails with. */
  outcome: boolean | { readonly error: unknown };
};

export function createFakeGdprDialogService(
  options: JournalOption & { readonly outcome?: FakeGdprDialogService['outcome'] } = {},
): FakeGdprDialogService {
  const record = recorder(options.journal);
  const fake: FakeGdprDialogService = {
    requests: [],
    outcome: options.outcome ?? true,
    async show(request) {
      fake.requests.push(request);
      record(`gdprDialog.show isForTest=${request.isForTest} testDeviceId=${request.testDeviceId}`);
      if (typeof fake.outcome === 'object') throw fake.outcome.error;
      return fake.outcome;
    },
  };
  return fake;
}

// All ads ports

export type FakeAdsPlatform = {
  readonly ads: AdsPlatform;
  readonly time: FakeTime;
  readonly http: FakeHttpClient;
  readonly mobileAds: FakeMobileAdsSdk;
  readonly consent: FakeConsentPlatform;
  readonly umpOutdate: FakeUmpOutdateChannel;
  readonly gdprDialog: FakeGdprDialogService;
};

export function createFakeAdsPlatform(options: JournalOption & { readonly startMs?: number } = {}): FakeAdsPlatform {
  const { journal } = options;
  const time = createFakeTime({ startMs: options.startMs });
  const fakes = {
    http: createFakeHttpClient({ journal, time }),
    mobileAds: createFakeMobileAdsSdk({ journal }),
    consent: createFakeConsentPlatform({ journal }),
    umpOutdate: createFakeUmpOutdateChannel({ journal }),
    gdprDialog: createFakeGdprDialogService({ journal }),
  };
  return { ads: { ...fakes, timers: time.timers, clock: time.clock }, time, ...fakes };
}
