/*
 * Drives the ping service through fake HTTP, time, lifecycle and console, and reads the results
 * from the requested URLs, the console lines and the pending timers. Building the service already
 * sends the first ping, so tests choose the reply beforehand and then advance the fake time to let
 * the reply, the time-out or the repeat happen. The interstitial scheduler is the real one, so its
 * own checks on the delay show up in the console lines. Nothing is shared between tests except
 * constants and small helpers.
 */
import { InterstitialScheduler } from '@/ads/InterstitialScheduler';
import type { PingServiceConfig } from '@/config';
import { createFakeAdsPlatform, createFakeConsoleOut, createFakeLifecycle } from '@/platform/testing';
import type { FakeHttpReply } from '@/platform/testing';
import { maxPingBodyBytes, PingService, pingRepeatMs, pingTimeoutMs } from '../PingService';

const appKey = '3b1f7c52-9a4e-4d8b-b6e2-0c5a7f918d34';
const enabledConfig: PingServiceConfig = {
  baseUrl: 'https://ping.example.test',
  appKey,
  appTag: '8be41d07',
  enabled: true,
};
const minutes = (count: number) => count * 60 * 1000;

function setup(options: { readonly config?: PingServiceConfig; readonly reply?: () => FakeHttpReply } = {}) {
  const fake = createFakeAdsPlatform();
  // Must be in place before the service is built, because its constructor sends the first request
  // synchronously.
  if (options.reply !== undefined) fake.http.reply = options.reply;
  const lifecycle = createFakeLifecycle();
  const out = createFakeConsoleOut();
  const service = new PingService({
    config: options.config ?? enabledConfig,
    scheduler: new InterstitialScheduler(),
    http: fake.http,
    timers: fake.time.timers,
    clock: fake.time.clock,
    lifecycle,
    console: out,
    // A fixed draw makes splash delays predictable: for 1 to 4 it gives 1 + floor(0.5 * 4) = 3.
    random: () => 0.5,
  });
  const published: number[] = [];
  // Reads the query of the request at this index, counted from 0 for the launch ping, and throws
  // if that request was not sent.
  const query = (index: number) => {
    const url = fake.http.urls[index];
    if (url === undefined) throw new Error(`no request ${index}`);
    return new URL(url).searchParams;
  };
  return { fake, time: fake.time, lifecycle, out, service, published, query };
}

describe('PingService', () => {
  it('pings once at a cold start, with the query in order and the key masked in the log', async () => {
    const { fake, out, query, time } = setup();
    // The clock has not moved since the constructor built the URL, so this is also the expected
    // _cb value.
    const sentAt = time.now;
    // Lets the pending reply be handled without moving the clock.
    await time.advance(0);

    expect(fake.http.urls).toHaveLength(1);
    const url = new URL(fake.http.urls[0] ?? '');
    expect(`${url.origin}${url.pathname}`).toBe('https://ping.example.test/v3/ping/');
    // The order needs its own check, since the object comparison below ignores the order of keys.
    expect([...query(0).keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(Object.fromEntries(query(0))).toEqual({ _v: '3', a: appKey, l: '1', f: '0', _cb: String(sentAt) });
    expect(out.lines[0]).toBe(`Ping url -> https://ping.example.test/v3/ping/?_v=3&a=****&l=1&f=0&_cb=${sentAt}`);
    expect(out.lines.join('\n')).not.toContain(appKey);
    expect(fake.http.requests[0]).toMatchObject({ timeoutMs: pingTimeoutMs, maxBodyBytes: maxPingBodyBytes });
  });

  it('keeps the port of a base URL that has one', async () => {
    // The host part keeps its port, while the path of the base URL is replaced by the ping path.
    const { fake, time } = setup({ config: { ...enabledConfig, baseUrl: 'https://127.0.0.1:8443/anything' } });
    await time.advance(0);
    expect(fake.http.urls[0]).toMatch(/^https:\/\/127\.0\.0\.1:8443\/v3\/ping\/\?_v=3&/);
  });

  it('repeats 30 minutes after each ping while in the foreground, with both flags down', async () => {
    const { fake, query, time } = setup();
    // The first ping ended at time 0, so its repeat is due at exactly pingRepeatMs; one
    // millisecond earlier there must still be one request.
    await time.advance(pingRepeatMs - 1);
    expect(fake.http.urls).toHaveLength(1);
    await time.advance(1);
    expect(fake.http.urls).toHaveLength(2);
    // The launch flag was spent by the first ping, and the app has not been in the background to
    // raise the other one.
    expect([query(1).get('l'), query(1).get('f')]).toEqual(['0', '0']);
    expect(time.pendingDelays).toEqual([pingRepeatMs]);
  });

  it('spends the flags when the URL is built, even when that ping fails', async () => {
    const { lifecycle, query, time, fake, out } = setup({
      reply: () => ({ error: new TypeError('Network request failed') }),
    });
    await time.advance(0);
    expect(out.lines[1]).toBe('TypeError: Network request failed');

    // Going to the background raises the resumed flag and cancels the repeat; becoming active
    // sends the ping that spends the flag.
    lifecycle.emit('background');
    lifecycle.emit('active');
    await time.advance(0);
    lifecycle.emit('background');
    lifecycle.emit('active');
    await time.advance(0);
    // The fourth request comes from the repeat timer, with no background trip before it, so f is
    // back to 0 although the earlier pings failed.
    await time.advance(pingRepeatMs);

    expect(fake.http.urls).toHaveLength(4);
    expect([1, 2, 3].map((index) => `l=${query(index).get('l')} f=${query(index).get('f')}`)).toEqual([
      'l=0 f=1',
      'l=0 f=1',
      'l=0 f=0',
    ]);
  });

  it('sends nothing during two hours in the background and pings once on the return', async () => {
    const { fake, lifecycle, query, time } = setup();
    await time.advance(minutes(10));
    lifecycle.emit('background');
    // The repeat had 20 minutes left; it is cancelled at once, not left to fire and be ignored.
    expect(time.pendingDelays).toEqual([]);

    await time.advance(minutes(120));
    expect(fake.http.urls).toHaveLength(1);

    lifecycle.emit('active');
    await time.advance(0);
    expect(fake.http.urls).toHaveLength(2);
    expect(query(1).get('f')).toBe('1');
    expect(time.pendingDelays).toEqual([pingRepeatMs]);
  });

  it('arms no repeat for a ping that ends while the app is in the background', async () => {
    let isSlow = true;
    const { fake, lifecycle, time } = setup({ reply: () => (isSlow ? 'hang' : { body: '{}' }) });
    // The first request is still hanging, so there is no timer to cancel yet. What keeps a repeat
    // from being armed is the background check made when that ping ends.
    lifecycle.emit('background');
    await time.advance(pingTimeoutMs);
    isSlow = false;
    expect(time.pendingDelays).toEqual([]);

    await time.advance(minutes(120));
    expect(fake.http.urls).toHaveLength(1);
  });

  it('keeps at most one repeat pending when a return overlaps a ping in flight', async () => {
    // The launch ping hangs and the next one is answered, so the later ping finishes first.
    let hangs = 1;
    const { fake, lifecycle, time } = setup({
      reply: () => {
        if (hangs === 0) return { body: '{}' };
        hangs -= 1;
        return 'hang';
      },
    });
    lifecycle.emit('active');
    // The answered ping has armed a repeat by now. When the launch ping times out it arms one too,
    // cancelling the earlier timer first; without that, two chains of repeats would run side by
    // side.
    await time.advance(pingTimeoutMs);

    expect(fake.http.urls).toHaveLength(2);
    expect(time.pendingDelays).toHaveLength(1);
  });

  it('writes a time-out line when the server never answers, and still repeats', async () => {
    const { out, time } = setup({ reply: () => 'hang' });
    await time.advance(pingTimeoutMs - 1);
    // Just before the time-out there is only the URL line.
    expect(out.lines).toHaveLength(1);
    await time.advance(1);
    expect(out.lines[1]).toBe(`Error: Request timed out after ${pingTimeoutMs} ms`);
    expect(time.pendingDelays).toEqual([pingRepeatMs]);
  });

  const json = (body: unknown, status = 200): FakeHttpReply => ({ status, body: JSON.stringify(body) });
  // One byte per character, so it suits text up to U+00FF: "é" becomes the single byte 0xE9, which
  // would not decode properly as UTF-8.
  const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));

  // Each row gives a reply, the splash delays it should publish and the console lines after the
  // URL line. A parsed answer is logged before its fields are checked, so a bad field yields two
  // lines, while a body that cannot be fetched or decoded yields just the error. The status is not
  // consulted: the 500 row still publishes 3.
  it.each<[string, FakeHttpReply, number[], string[]]>([
    ['an interstitial delay of 5', json({ interstitialDelay: 5 }), [], ['{"interstitialDelay":5}']],
    [
      'an interstitial delay as text',
      json({ interstitialDelay: '30' }),
      [],
      ['{"interstitialDelay":"30"}', 'TypeError: interstitialDelay must be a whole number, not "30"'],
    ],
    [
      'a fractional interstitial delay',
      json({ interstitialDelay: 2.5 }),
      [],
      ['{"interstitialDelay":2.5}', 'TypeError: interstitialDelay must be a whole number, not 2.5'],
    ],
    ['isEnabled false', json({ isEnabled: false }), [], ['{"isEnabled":false}']],
    [
      'isEnabled as text',
      json({ isEnabled: 'yes' }),
      [],
      ['{"isEnabled":"yes"}', 'TypeError: isEnabled must be a boolean, not "yes"'],
    ],
    [
      'a one-value splash range',
      json({ splashDelayMin: 2, splashDelayMax: 2 }),
      [2],
      ['{"splashDelayMin":2,"splashDelayMax":2}'],
    ],
    [
      'a splash range of 1 to 4 (draw 0.5)',
      json({ splashDelayMin: 1, splashDelayMax: 4 }),
      [3],
      ['{"splashDelayMin":1,"splashDelayMax":4}'],
    ],
    ['a splash minimum alone', json({ splashDelayMin: 5 }), [], ['{"splashDelayMin":5}']],
    [
      'an empty splash range',
      json({ splashDelayMin: 5, splashDelayMax: 1 }),
      [],
      ['{"splashDelayMin":5,"splashDelayMax":1}', 'RangeError: Empty splash delay range: 5 to 1'],
    ],
    [
      'a splash maximum as text',
      json({ splashDelayMin: 1, splashDelayMax: '4' }),
      [],
      ['{"splashDelayMin":1,"splashDelayMax":"4"}', 'TypeError: splashDelayMax must be a whole number, not "4"'],
    ],
    ['an array', json([1, 2]), [], ['[1,2]', 'TypeError: Ping reply is not a JSON object']],
    ['JSON null', json(null), [], ['null', 'TypeError: Ping reply is not a JSON object']],
    [
      'status 500 with a JSON object',
      json({ splashDelayMin: 3, splashDelayMax: 3 }, 500),
      [3],
      ['{"splashDelayMin":3,"splashDelayMax":3}'],
    ],
    [
      'a Latin-1 body that says so',
      { headers: { 'content-type': 'application/json; charset="ISO-8859-1"' }, body: latin1('{"note":"café"}') },
      [],
      ['{"note":"café"}'],
    ],
    [
      'a UTF-8 body without a charset',
      { headers: { 'content-type': 'application/json' }, body: '{"note":"ça"}' },
      [],
      ['{"note":"ça"}'],
    ],
    [
      'an unknown charset',
      { headers: { 'content-type': 'application/json; charset=x-unknown-7' }, body: '{}' },
      [],
      ['Error: Unsupported response charset "x-unknown-7"'],
    ],
    ['no network', { error: new TypeError('Network request failed') }, [], ['TypeError: Network request failed']],
    [
      'a 5 MB body',
      { body: new Uint8Array(5 * 1024 * 1024).fill(0x20) },
      [],
      [`Error: Response body is larger than ${maxPingBodyBytes} bytes`],
    ],
  ])(
    'handles %s: logs its lines, publishes its delay, keeps the repeat armed',
    async (_name, reply, published, lines) => {
      const { out, service, time } = setup({ reply: () => reply });
      const received: number[] = [];
      // Listening starts while the ping is in flight, so values arrive directly instead of through
      // the buffer.
      service.splashDelays.listen((value) => received.push(value));
      await time.advance(0);

      expect(out.lines.slice(1)).toEqual(lines);
      expect(received).toEqual(published);
      // The repeat is armed in a finally block, so it is expected after failures as well as
      // successes.
      expect(time.pendingDelays).toEqual([pingRepeatMs]);
    },
  );

  it('writes a console line for a body that is not JSON, and still repeats', async () => {
    const { out, time } = setup({ reply: () => ({ body: '<html>busy</html>' }) });
    await time.advance(0);
    expect(out.lines).toHaveLength(2);
    // Just the error type is matched, because the message text depends on the JavaScript engine.
    expect(out.lines[1]).toMatch(/^SyntaxError: /);
    expect(time.pendingDelays).toEqual([pingRepeatMs]);
  });

  it('keeps splash delays until the one listener comes, and refuses a second listener', async () => {
    const { service, time } = setup({ reply: () => json({ splashDelayMin: 4, splashDelayMax: 4 }) });
    await time.advance(0);
    // Fires the repeat, so two pings have each published 4 before there is a listener.
    await time.advance(pingRepeatMs);

    const received: number[] = [];
    service.splashDelays.listen((value) => received.push(value));
    // Buffered values are delivered inside listen itself, in order, so no time has to pass.
    expect(received).toEqual([4, 4]);
    expect(() => service.splashDelays.listen(() => undefined)).toThrow('already been listened to');
  });

  it('sends nothing and ignores the lifecycle when disabled', async () => {
    const { fake, lifecycle, time } = setup({ config: { ...enabledConfig, enabled: false } });
    lifecycle.emit('background');
    lifecycle.emit('active');
    // Long enough for several repeats, had the constructor or the return to the foreground started
    // a ping.
    await time.advance(minutes(90));
    expect(fake.http.urls).toEqual([]);
    expect(time.pendingDelays).toEqual([]);
  });
});
