// Ports of the ads, consent and ping services. Adapters live beside this file; tests use the
// recording fakes of `adsFakes.ts`.

export type HttpRequest = {
  readonly url: string;
  /** The whole exchange, body included, fails after this long. */
  readonly timeoutMs: number;
  /** A body longer than this is not read; the request fails. */
  readonly maxBodyBytes: number;
};

export type HttpResponse = {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBytes: Uint8Array;
};

/** Plain GET: no body, no headers of the app's own. Any status is an answer, not an error. */
export type HttpClient = {
  get(request: HttpRequest): Promise<HttpResponse>;
};

export type TimerHandle = { readonly __timerHandle: true };

export type Timers = {
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  /** Does nothing for a timer that has fired or was cleared. */
  clearTimeout(handle: TimerHandle): void;
};

export type Clock = {
  /** Milliseconds since the Unix epoch. */
  now(): number;
};

export type AdapterStatus = {
  readonly name: string;
  readonly description: string;
};

export type MobileAdsSdk = {
  /** Resolves with one entry per mediation adapter, in the SDK's order. */
  initialize(): Promise<readonly AdapterStatus[]>;
};

export type ConsentStatus = 'unknown' | 'notRequired' | 'required' | 'obtained';

/** No under-age tag and no debug settings: the platform's defaults. */
export type ConsentRequestParameters = Readonly<Record<string, never>>;

export type ConsentForm = { readonly __consentForm: true };

/** The ad network's consent platform. */
export type ConsentPlatform = {
  /** Resolves when the consent information has been updated; rejects when that failed. */
  requestInfoUpdate(parameters: ConsentRequestParameters): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  loadForm(): Promise<ConsentForm>;
  getStatus(): Promise<ConsentStatus>;
  /** Resolves when the user has dismissed the form. */
  showForm(form: ConsentForm): Promise<void>;
};

/** The native component behind the "ump_outdate" channel. */
export type UmpOutdateChannel = {
  /** Deletes the stored IAB TCF consent data; answers whether anything was deleted. */
  deleteTCString(): Promise<boolean | null>;
};

export type GdprDialogRequest = {
  readonly isForTest: boolean;
  readonly testDeviceId: string;
};

export type GdprDialogService = {
  /** Shows the consent dialog; answers the user's choice (true: agreed). */
  show(request: GdprDialogRequest): Promise<boolean>;
};

export type AdsPlatform = {
  readonly http: HttpClient;
  readonly timers: Timers;
  readonly clock: Clock;
  readonly mobileAds: MobileAdsSdk;
  readonly consent: ConsentPlatform;
  readonly umpOutdate: UmpOutdateChannel;
  readonly gdprDialog: GdprDialogService;
};
