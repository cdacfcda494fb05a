/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';

import { createHttpClient } from '../http';

/**
 * 204800 bytes, well over the 65536 that `get` allows.
 */
const big = Buffer.alloc(200 * 1024, 0x61);

// The test runtime stubs the global fetch; this one is real sockets under the platform's Response.
function nodeFetch(url: string, init: { signal: AbortSignal }): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { signal: init.signal }, (response) => {
      const headers = new Headers();
      for (const [name, value] of Object.entries(response.headers)) {
        // Node gives repeated headers such as `set-cookie` as arrays; those are left out.
        if (typeof value === 'string') headers.set(name, value);
      }
      // Passed on as a stream, so the response resolves once the headers arrive and the client
      // meets the size limit and the time-out while reading the body.
      const body = Readable.toWeb(response) as ReadableStream<Uint8Array>;
      resolve(new Response(body, { status: response.statusCode ?? 0, headers }));
    });
    // An abort through the signal also arrives here and rejects a request that has had no answer.
    request.on('error', reject);
  });
}

describe('HTTP client', () => {
  const server = http.createServer((request, response) => {
    switch (request.url) {
      case '/ok':
        response.writeHead(503, { 'Content-Type': 'application/json; charset=iso-8859-1', 'X-Extra': 'yes' });
        // The last byte is not valid UTF-8 on its own, so a client that decoded the body as text
        // would not give back the same bytes.
        response.end(Buffer.from([0x7b, 0x7d, 0xe9]));
        return;
      case '/declared-large':
        response.writeHead(200, { 'Content-Length': String(big.length) });
        response.end(big);
        return;
      case '/chunked-large':
        // No length given: the cap has to stop the reading itself.
        response.writeHead(200, { 'Transfer-Encoding': 'chunked' });
        // Thirteen writes: twelve of 16 KiB and a last one of 8 KiB.
        for (let offset = 0; offset < big.length; offset += 16 * 1024)
          response.write(big.subarray(offset, offset + 16 * 1024));
        response.end();
        return;
      case '/slow-body':
        response.writeHead(200, { 'Content-Type': 'application/json' });
        // The body starts but never ends, so the time-out has to cover the reading as well as the
        // wait for headers.
        response.write('{');
        return;
      default:
        // Hangs: no answer at all.
        return;
    }
  });
  let base = '';

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so `base` is known only after listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // Connections left open by the hanging routes would otherwise keep `close` waiting.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  const get = (path: string, timeoutMs = 5000) =>
    createHttpClient(nodeFetch).get({ url: `${base}${path}`, timeoutMs, maxBodyBytes: 64 * 1024 });

  it('answers any status with lower-case headers and the raw bytes', async () => {
    const response = await get('/ok');
    expect(response.status).toBe(503);
    expect(response.headers['content-type']).toBe('application/json; charset=iso-8859-1');
    expect(response.headers['x-extra']).toBe('yes');
    expect([...response.bodyBytes]).toEqual([0x7b, 0x7d, 0xe9]);
  });

  it.each(['/declared-large', '/chunked-large'])('refuses a body over the limit (%s)', async (path) => {
    await expect(get(path)).rejects.toThrow('Response body is larger than 65536 bytes');
  });

  it.each(['/hang', '/slow-body'])('times out a server that stops answering (%s)', async (path) => {
    // 300 ms keeps the test short; the other tests allow 5000.
    await expect(get(path, 300)).rejects.toThrow('Request timed out after 300 ms');
  });
});
