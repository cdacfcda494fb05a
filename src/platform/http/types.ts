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
