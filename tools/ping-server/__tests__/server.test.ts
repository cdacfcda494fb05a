/**
 * @jest-environment node
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import https from 'node:https';
import path from 'node:path';

type Answer = { readonly status: number; readonly headers: Record<string, unknown>; readonly body: string };

type CallOptions = { method?: string; body?: string; headers?: Record<string, string>; timeoutMs?: number };

/**
 * A timeout resolves with 'no answer' instead of rejecting, so a test can assert that the server
 * stayed silent; a network failure still rejects.
 */
function call(url: string, options: CallOptions = {}): Promise<Answer | 'no answer'> {
  return new Promise((resolve, reject) => {
    // The server signs its own certificate, which normal verification would refuse. `agent: false`
    // gives each call a connection of its own, so none is shared between calls.
    const init = { method: options.method ?? 'GET', headers: options.headers, rejectUnauthorized: false, agent: false };
    const request = https.request(url, init, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    // Destroying the request may still raise 'error' afterwards; its reject does nothing, because
    // the promise is already settled by then.
    request.setTimeout(options.timeoutMs ?? 10_000, () => {
      request.destroy();
      resolve('no answer');
    });
    request.on('error', reject);
    request.end(options.body);
  });
}

/**
 * Turns a timeout into a thrown error, so callers that expect a reply get a plain Answer without
 * testing for the string.
 */
async function answer(url: string, options?: Parameters<typeof call>[1]): Promise<Answer> {
  const result = await call(url, options);
  if (result === 'no answer') throw new Error(`no answer from ${url}`);
  return result;
}

describe('ping server', () => {
  let server: ChildProcess | undefined;
  let base = '';
  let token = '';
  // A function, not a constant: `token` is empty until `beforeAll` has read it from the server's
  // output.
  const control = (more: Record<string, string> = {}) => ({
    'x-ping-server-token': token,
    'content-type': 'application/json',
    ...more,
  });

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the real address is known only from what the
    // server prints.
    const child = spawn(process.execPath, [path.join(__dirname, '..', 'server.mjs'), '--port', '0'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    server = child;
    [base, token] = await new Promise<[string, string]>((resolve, reject) => {
      let printed = '';
      child.stdout?.on('data', (chunk: Buffer) => {
        printed += chunk.toString('utf8');
        const lines = printed.split('\n');
        // Waits for three pieces: "url\ntoken: abc\n" splits into the two lines and an empty rest.
        // With only two pieces the token's line could still be cut off in mid-chunk.
        if (lines.length > 2) resolve([(lines[0] ?? '').trim(), (lines[1] ?? '').replace(/^token: /, '').trim()]);
      });
      // An exit before both lines are out fails the setup at once rather than at the 30 s limit;
      // after that the reject has no effect.
      child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    });
  }, 30_000);

  // Waits for the server to go: a child still running holds its pipe and keeps Jest's worker alive.
  afterAll(async () => {
    const child = server;
    // A child that has already ended will not emit 'exit' again, so waiting for it would never
    // finish.
    if (child === undefined || child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  });

  it('answers each mode, with CORS for loopback pages, and records the ping requests in order', async () => {
    expect(base).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    await answer(`${base}/__requests`, { method: 'DELETE', headers: control() });
    // `_cb` carries the call's number, by which the log is checked at the end of the test.
    const ping = (n: number) => `${base}/v3/ping/?_v=3&a=key&l=${n === 0 ? 1 : 0}&f=0&_cb=${n}`;
    const setMode = async (mode: string, reply?: unknown) =>
      (await answer(`${base}/__mode`, { method: 'POST', headers: control(), body: JSON.stringify({ mode, reply }) }))
        .status;

    // Differs from the server's default reply (a delay of 5, not 30), so a match proves that the
    // posted reply is in use.
    const reply = { isEnabled: true, interstitialDelay: 5, splashDelayMin: 2, splashDelayMax: 2 };
    expect(await setMode('ok', reply)).toBe(200);
    const ok = await answer(ping(0), { headers: { origin: 'http://127.0.0.1:8081' } });
    expect([ok.status, JSON.parse(ok.body)]).toEqual([200, reply]);
    expect(ok.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
    expect(ok.headers['content-type']).toBe('application/json; charset=utf-8');
    // A foreign origin still gets its answer, only without the header that lets a page read it.
    // This call reuses number 0, hence the two '0' entries expected in the log.
    const fromSite = await answer(ping(0), { headers: { origin: 'https://evil.example' } });
    expect(fromSite.headers['access-control-allow-origin']).toBeUndefined();

    // Mode, expected status, and a function that reduces the body to something short to compare:
    // the large body, for one, to its length.
    const seen: [string, number, (body: string) => unknown][] = [
      ['500', 500, (body): unknown => JSON.parse(body)],
      ['non-json', 200, (body) => (body.startsWith('<!doctype html>') ? 'html' : body)],
      ['array', 200, (body): unknown => JSON.parse(body)],
      ['wrong-types', 200, (body) => typeof (JSON.parse(body) as { interstitialDelay: unknown }).interstitialDelay],
      ['large', 200, (body) => body.length],
    ];
    const results = [];
    for (const [index, [mode]] of seen.entries()) {
      // No reply is passed, and JSON.stringify drops the undefined field, so the server keeps the
      // reply set above; mode '500' is expected to return it.
      await setMode(mode);
      const got = await answer(ping(index + 1));
      results.push([mode, got.status, seen[index]?.[2](got.body)]);
    }
    expect(results).toEqual([
      ['500', 500, reply],
      ['non-json', 200, 'html'],
      ['array', 200, [1, 2]],
      ['wrong-types', 200, 'string'],
      ['large', 200, 5 * 1024 * 1024],
    ]);

    await setMode('hang');
    // The server logs a request before answering it, so this unanswered ping still appears below
    // as number 6.
    expect(await call(ping(6), { timeoutMs: 500 })).toBe('no answer');

    const preflight = await answer(`${base}/v3/ping/`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081' },
    });
    expect([preflight.status, preflight.headers['access-control-allow-methods']]).toEqual([204, 'GET, OPTIONS']);
    expect(preflight.headers['access-control-allow-private-network']).toBeUndefined();
    expect(
      (await answer(`${base}/__mode`, { method: 'POST', headers: control(), body: '{"mode":"sideways"}' })).status,
    ).toBe(400);

    const recorded = JSON.parse((await answer(`${base}/__requests`, { headers: control() })).body) as {
      method: string;
      query: [string, string][];
    }[];
    // Drops the OPTIONS preflight sent above, which the server records like any other request
    // outside the control paths.
    const pings = recorded.filter((entry) => entry.method === 'GET');
    expect(pings.map((entry) => Object.fromEntries(entry.query)._cb)).toEqual(['0', '0', '1', '2', '3', '4', '5', '6']);
    // One element in the set means that every ping kept its parameters in the order sent.
    expect(new Set(pings.map((entry) => entry.query.map(([key]) => key).join(',')))).toEqual(new Set(['_v,a,l,f,_cb']));
    // Leaves 'hang' behind: the tests below ping the same server and would time out.
    expect(await setMode('ok')).toBe(200);
  }, 30_000);

  // What a page of another origin (another local port, say) can send without a preflight, or
  // with one the server does not answer with CORS headers.
  it.each<[string, CallOptions, number]>([
    ['no token', { headers: { origin: 'http://127.0.0.1:9000' } }, 403],
    ['a wrong token', { headers: { 'x-ping-server-token': 'guess' } }, 403],
    [
      'a plain-text mode change',
      {
        method: 'POST',
        headers: { 'x-ping-server-token': 'TOKEN', 'content-type': 'text/plain' },
        body: '{"mode":"hang"}',
      },
      415,
    ],
  ])('refuses a control call with %s', async (_, options, status) => {
    // The table is built before `beforeAll` runs, so its rows hold the word TOKEN, replaced here
    // by the real token.
    const headers = Object.fromEntries(
      Object.entries(options.headers ?? {}).map(([name, value]) => [name, value === 'TOKEN' ? token : value]),
    );
    const path = options.method === 'POST' ? '/__mode' : '/__requests';
    const refused = await answer(`${base}${path}`, { ...options, headers });
    expect(refused.status).toBe(status);
    // Each logged request has a "query" key, so its absence shows that the refusal leaks no log.
    expect(refused.body).not.toContain('"query"');
    expect(Object.keys(refused.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
    const preflight = await answer(`${base}${path}`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:9000' },
    });
    expect(Object.keys(preflight.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
    // Would time out if the refused plain-text call had switched the server to 'hang'.
    const mode = await answer(`${base}/v3/ping/`, { timeoutMs: 2000 });
    expect(mode.status).toBe(200);
  });

  it('keeps only the last 1,000 requests', async () => {
    await answer(`${base}/__requests`, { method: 'DELETE', headers: control() });
    // Awaited one by one, so log order is the order of `n`. Of 0 to 1009 the first ten are
    // dropped, leaving 10 to 1009.
    for (let n = 0; n < 1010; n += 1) await answer(`${base}/v3/ping/?n=${n}`);
    const recorded = JSON.parse((await answer(`${base}/__requests`, { headers: control() })).body) as {
      query: [string, string][];
    }[];
    expect(recorded.length).toBe(1000);
    expect([recorded[0]?.query, recorded[999]?.query]).toEqual([[['n', '10']], [['n', '1009']]]);
  }, 60_000);
});
