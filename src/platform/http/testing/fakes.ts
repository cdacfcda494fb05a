import type { HttpClient, HttpRequest, HttpResponse } from '../types';
import { recorder } from '../../testing/journal';
import type { JournalOption } from '../../testing/journal';
import type { FakeTime } from '../../time/testing/fakes';

// HTTP

/** A reply, a failure, or a server that never answers (the request then times out). */
export type FakeHttpReply =
  | {
      readonly status?: number;
      readonly headers?: Readonly<Record<string, string>>;
      readonly body: string | Uint8Array;
    }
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
