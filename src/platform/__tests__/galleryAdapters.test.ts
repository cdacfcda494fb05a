/*
 * Checks the phone's side of connectivity and reachability: NetInfo link types and change events
 * turned into the app's kinds, the test that tells network failures from other errors, and the
 * host probe. The probe is given its fetch function, so no request leaves the tests. Its
 * rejections differ by class: a NetworkFailure means the host was not reached, another error means
 * the setting itself is unusable.
 */
import NetInfo from '@react-native-community/netinfo';

import { connectivityKindOf, createConnectivity } from '../connectivity/connectivity';
import { isNetworkFailure, NetworkFailure } from '../networkFailure';
import { createReachability } from '../reachability/reachability';
import { probeTimeoutMs } from '../reachability/reachabilityProbe';

describe('connectivity (NetInfo)', () => {
  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['ethernet', 'ethernet'],
    ['bluetooth', 'bluetooth'],
    ['vpn', 'vpn'],
    ['wimax', 'other'],
    ['other', 'other'],
    ['unknown', 'other'],
    ['none', 'none'],
  ] as const)('reports the link type %s as %s', (type, kind) => {
    expect(connectivityKindOf(type)).toBe(kind);
  });

  it('hands each NetInfo change to the listener and unsubscribes through NetInfo', () => {
    const unsubscribe = jest.fn();
    const addEventListener = jest.mocked(NetInfo.addEventListener);
    addEventListener.mockReturnValueOnce(unsubscribe);
    const kinds: string[] = [];
    const stop = createConnectivity().subscribe((kind) => kinds.push(kind));
    // Takes the handler registered last, since the shared mock may hold earlier subscriptions, and
    // calls it by hand to play a link change.
    const netInfoListener = addEventListener.mock.calls.at(-1)?.[0];
    netInfoListener?.({ type: 'cellular' } as Parameters<typeof netInfoListener>[0]);
    stop();
    expect(kinds).toEqual(['mobile']);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('network failures', () => {
  // An error that is its own cause: following the chain without a stop would never end, so the
  // check needs a limit of its own.
  const cyclic = new Error('outer');
  (cyclic as { cause?: unknown }).cause = cyclic;
  it.each([
    ['a network failure', new NetworkFailure('no route'), true],
    [
      'a network failure wrapped twice',
      new Error('a', { cause: new Error('b', { cause: new NetworkFailure('c') }) }),
      true,
    ],
    ['a plain error', new Error('parse'), false],
    ['a type error', new TypeError('x is undefined'), false],
    ['a thrown text', 'offline', false],
    ['an error that is its own cause', cyclic, false],
  ])('tells %s apart', (_name, error, expected) => {
    expect(isNetworkFailure(error)).toBe(expected);
  });
});

describe('reachability probe', () => {
  // Restores the clock even after a failed test, so that the others do not wait on frozen timers.
  afterEach(() => jest.useRealTimers());

  it('counts any HTTP answer as reached and asks the host itself, once, with HEAD', async () => {
    // A 503 is a server error, yet it proves that the host answered.
    const fetcher = jest.fn(async () => new Response(null, { status: 503 }));
    await expect(createReachability(fetcher).probe('example.com')).resolves.toBeUndefined();
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(fetcher.mock.calls[0]).toEqual(['https://example.com/', expect.objectContaining({ method: 'HEAD' })]);
  });

  it('turns a failed connection into a network failure', async () => {
    // The table above rates a bare TypeError as no network failure, so the probe has to turn this
    // one into a NetworkFailure.
    const fetcher = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    const probe = createReachability(fetcher).probe('example.com');
    await expect(probe).rejects.toBeInstanceOf(NetworkFailure);
  });

  it('gives up after the short time-out with a network failure', async () => {
    jest.useFakeTimers();
    const fetcher = jest.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // Never settles until its signal aborts, like a hung connection, so a rejection proves
          // that the probe's time-out aborts the request.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const probe = createReachability(fetcher).probe('example.com');
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    const outcome = expect(probe).rejects.toBeInstanceOf(NetworkFailure);
    jest.advanceTimersByTime(probeTimeoutMs);
    await outcome;
  });

  it.each(['example.com/path', 'user@example.com', 'example.com:8080', 'https://example.com', ''])(
    'refuses the setting "%s", which is not a plain host name, without a request',
    async (host) => {
      const fetcher = jest.fn(async () => new Response(null));
      const probe = createReachability(fetcher).probe(host);
      await expect(probe).rejects.toThrow('is not a host name');
      await expect(probe).rejects.not.toBeInstanceOf(NetworkFailure);
      expect(fetcher).not.toHaveBeenCalled();
    },
  );
});
