/**
 * @jest-environment node
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import https from 'node:https';
import path from 'node:path';

type Answer = { readonly status: number; readonly headers: Record<string, unknown>; readonly body: string };

function call(url: string, options: { method?: string; body?: string; timeoutMs?: number } = {}): Promise<Answer | 'no answer'> {
  return new Promise((resolve, reject) => {
    const request = https.request(url, { method: options.method ?? 'GET', rejectUnauthorized: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    request.setTimeout(options.timeoutMs ?? 10_000, () => {
      request.destroy();
      resolve('no answer');
    });
    request.on('error', reject);
    request.end(options.body);
  });
}

async function answer(url: string, options?: Parameters<typeof call>[1]): Promise<Answer> {
  const result = await call(url, options);
  if (result === 'no answer') throw new Error(`no answer from ${url}`);
  return result;
}

describe('ping server', () => {
  let server: ChildProcess | undefined;
  let base = '';

  beforeAll(async () => {
    const child = spawn(process.execPath, [path.join(__dirname, '..', 'server.mjs'), '--port', '0'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    server = child;
    base = await new Promise<string>((resolve, reject) => {
      let printed = '';
      child.stdout?.on('data', (chunk: Buffer) => {
        printed += chunk.toString('utf8');
        const line = printed.split('\n')[0] ?? '';
        if (printed.includes('\n')) resolve(line.trim());
      });
      child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    });
  }, 30_000);

  afterAll(() => {
    server?.kill('SIGTERM');
  });

  it('answers each mode, with CORS, and records the ping requests in order', async () => {
    expect(base).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    const ping = (n: number) => `${base}/v3/ping/?_v=3&a=key&l=${n === 0 ? 1 : 0}&f=0&_cb=${n}`;
    const setMode = async (mode: string, reply?: unknown) =>
      (await answer(`${base}/__mode`, { method: 'POST', body: JSON.stringify({ mode, reply }) })).status;

    const reply = { isEnabled: true, interstitialDelay: 5, splashDelayMin: 2, splashDelayMax: 2 };
    expect(await setMode('ok', reply)).toBe(200);
    const ok = await answer(ping(0));
    expect([ok.status, JSON.parse(ok.body)]).toEqual([200, reply]);
    expect(ok.headers['access-control-allow-origin']).toBe('*');
    expect(ok.headers['content-type']).toBe('application/json; charset=utf-8');

    const seen: [string, number, (body: string) => unknown][] = [
      ['500', 500, (body) => JSON.parse(body)],
      ['non-json', 200, (body) => (body.startsWith('<!doctype html>') ? 'html' : body)],
      ['array', 200, (body) => JSON.parse(body)],
      ['wrong-types', 200, (body) => typeof (JSON.parse(body) as { interstitialDelay: unknown }).interstitialDelay],
      ['large', 200, (body) => body.length],
    ];
    const results = [];
    for (const [index, [mode]] of seen.entries()) {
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
    expect(await call(ping(6), { timeoutMs: 500 })).toBe('no answer');

    const preflight = await answer(`${base}/v3/ping/`, { method: 'OPTIONS' });
    expect([preflight.status, preflight.headers['access-control-allow-methods']]).toEqual([204, 'GET, POST, DELETE, OPTIONS']);
    expect((await answer(`${base}/__mode`, { method: 'POST', body: '{"mode":"sideways"}' })).status).toBe(400);

    const recorded = JSON.parse((await answer(`${base}/__requests`)).body) as { method: string; query: [string, string][] }[];
    const pings = recorded.filter((entry) => entry.method === 'GET');
    expect(pings.map((entry) => entry.query.map(([key]) => key).join(','))).toEqual(
      Array.from({ length: 7 }, () => '_v,a,l,f,_cb'),
    );
    expect(pings.map((entry) => Object.fromEntries(entry.query)._cb)).toEqual(['0', '1', '2', '3', '4', '5', '6']);
  }, 30_000);
});
