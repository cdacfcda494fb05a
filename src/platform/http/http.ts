/*
 * Sends a GET and returns the status, the headers under lower-case names and the whole body as
 * bytes, within a time limit and a size cap. One abort controller serves both limits: the timer
 * aborts through it, and so does the body reader when the cap is passed. The timer runs until the
 * body is read, so a slow body uses up the same time as a slow answer.
 */
import type { HttpClient, HttpRequest, HttpResponse } from './types';

type Fetch = (url: string, init: { method: 'GET'; signal: AbortSignal }) => Promise<Response>;

// fetch is the same on the phone and in the browser; one adapter serves both. The global is read
// per call: the runtime installs its fetch lazily.
export function createHttpClient(fetchImpl: Fetch = (url, init) => fetch(url, init)): HttpClient {
  return {
    async get(request) {
      const controller = new AbortController();
      // Tells the timer's abort from other failures, which are rethrown as they came.
      let isTimedOut = false;
      const timer = setTimeout(() => {
        isTimedOut = true;
        controller.abort();
      }, request.timeoutMs);
      try {
        const response = await fetchImpl(request.url, { method: 'GET', signal: controller.signal });
        const headers: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          headers[name.toLowerCase()] = value;
        });
        // Awaited inside the try: otherwise the timer would be cleared before the body arrived.
        const bodyBytes = await readBody(response, request, controller);
        return { status: response.status, headers, bodyBytes } satisfies HttpResponse;
      } catch (error) {
        if (isTimedOut) throw new Error(`Request timed out after ${request.timeoutMs} ms`);
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  } satisfies HttpClient;
}

function tooLarge(request: HttpRequest): Error {
  return new Error(`Response body is larger than ${request.maxBodyBytes} bytes`);
}

async function readBody(response: Response, request: HttpRequest, controller: AbortController): Promise<Uint8Array> {
  // A missing header reads as 0 and a malformed one as NaN; both go on to the measured checks
  // below.
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > request.maxBodyBytes) {
    controller.abort();
    throw tooLarge(request);
  }
  const reader = response.body?.getReader();
  if (reader === undefined) {
    // No streaming (React Native's fetch): the body arrives whole, the cap is checked after.
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength > request.maxBodyBytes) throw tooLarge(request);
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    // Checked before the chunk is kept: with a cap of 10, chunks of 6 and 5 bytes fail at 11.
    if (length > request.maxBodyBytes) {
      void reader.cancel().catch(() => undefined);
      controller.abort();
      throw tooLarge(request);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
