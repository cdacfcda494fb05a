/*
 * Runs the gallery cubit against scripted fetches and a fake platform and checks the exact
 * sequence of states it announces. The harness wires the cubit to a queue of fetch results and
 * collects states, debug lines and uncaught errors in arrays. Table cases play a list of steps
 * against a fresh harness and compare those arrays with the expected ones. The tests after the
 * table hold probes open or make them fail, where the order of answers matters more than a fixed
 * script. A refresh needs a load before it, and a connectivity event probes only while a failed
 * refresh has left a watch running.
 */
import type { GalleryItem } from '@/config';
import { createFakeGalleryPlatform } from '@/platform/testing';
import type { FakeGalleryPlatform } from '@/platform/testing';
import type { ConnectivityKind } from '@/platform/connectivity';
import { NetworkFailure } from '@/platform';
import { GalleryCubit, galleryErrorTexts } from '../GalleryCubit';
import type { GalleryState } from '../GalleryCubit';

/**
 * Two calls with the same number give equal but separate objects; item(1) has the title "f (1)"
 * and an image path ending in file_1655048141000.jpg.
 */
const item = (n: number): GalleryItem => ({
  title: `f (${n})`,
  description: '',
  image: `downloaded_assets/photogallery_1641389455_177afc6d53/file_165504814${n}000.jpg`,
  fileName: `f (${n}).jpg`,
});
const items = [item(1), item(2)];
const host = 'reachable.example';
const screen = { width: 412, height: 915 };

/**
 * A list resolves the fetch and an object with an error rejects it. The error is wrapped so that
 * the "in" check can tell the two apart, as an array has no such key.
 */
type Fetch = readonly GalleryItem[] | { readonly error: unknown };

type Harness = {
  readonly cubit: GalleryCubit;
  readonly fake: FakeGalleryPlatform;
  readonly announced: GalleryState[];
  readonly debugLines: string[];
  readonly uncaught: unknown[];
};

/** A cubit over a source that answers the given fetches in turn. */
function harness(fetches: readonly Fetch[]): Harness {
  // Copied because each fetch shifts an entry off, and the arrays of the case table must stay as
  // written.
  const queue = [...fetches];
  const fake = createFakeGalleryPlatform();
  const debugLines: string[] = [];
  const uncaught: unknown[] = [];
  const cubit = new GalleryCubit({
    source: {
      fetchPictures: async () => {
        const next = queue.shift();
        // Running out of script is an ordinary error, not a network failure, so an unexpected
        // extra fetch surfaces as a failure state and a debug line that the case did not list.
        if (next === undefined) throw new Error('test: no more fetches scripted');
        if ('error' in next) throw next.error;
        return next;
      },
    },
    platform: fake.platform,
    reachabilityHost: host,
    debugPrint: (text) => debugLines.push(text),
    throwUncaught: (error) => uncaught.push(error),
  });
  const announced: GalleryState[] = [];
  // Subscribed before any step runs, so the loading state of the first load is recorded too.
  cubit.subscribe((state) => announced.push(state));
  return { cubit, fake, announced, debugLines, uncaught };
}

// Lets the asynchronous probe and its continuation run.
const settle = () => new Promise((done) => setTimeout(done, 0));

type Step = (h: Harness) => Promise<unknown> | void;
const load: Step = (h) => h.cubit.load(screen);
const refresh: Step = (h) => h.cubit.refresh();
const event =
  (kind: ConnectivityKind): Step =>
  async (h) => {
    // The emit itself returns before the probe has answered. Waiting for a zero timeout lets the
    // pending promise callbacks run first, so the next step sees the outcome of this event.
    h.fake.connectivity.emit(kind);
    await settle();
  };
const close: Step = (h) => h.cubit.close();
const probesFailWith =
  (error: unknown): Step =>
  (h) => {
    // Sets the answer for probes started later, so this step has to stand before the event that
    // triggers the probe.
    h.fake.reachability.answer = { error };
  };
const probesSucceed: Step = (h) => {
  h.fake.reachability.answer = 'reached';
};

const loading = { kind: 'GalleryLoading' } as const;
/**
 * Compared by value, so a refresh that returns a copy of the list still matches this state.
 */
const loaded = { kind: 'GalleryLoaded', items } as const;
const refreshing = { kind: 'GalleryRefreshing', items } as const;
const refreshFailed = { kind: 'GalleryRefreshFailed', items } as const;
const restored = { kind: 'GalleryConnectionRestored', items } as const;
const noPictures = { kind: 'GalleryError', ...galleryErrorTexts.noPictures } as const;
const networkError = { kind: 'GalleryError', ...galleryErrorTexts.network } as const;
const otherError = { kind: 'GalleryError', ...galleryErrorTexts.other } as const;

const offline = new NetworkFailure('socket: connection refused');
// A socket failure that an HTTP client wrapped in its own error.
const wrappedOffline = new Error('http: request failed', { cause: offline });
/**
 * Its string form, "TypeError: pictures: bad record", is what the cases expect in the debug log.
 */
const broken = new TypeError('pictures: bad record');

type Case = {
  readonly name: string;
  readonly fetches: readonly Fetch[];
  readonly steps: readonly Step[];
  readonly announced: readonly GalleryState[];
  /**
   * The optional fields are checked only when given: leaving out probes accepts any number, while
   * 0 demands that none ran.
   */
  readonly probes?: number;
  readonly isWatching?: boolean;
  readonly debugLines?: readonly string[];
};

/**
 * Fetches are used up in step order. With [items, offline, offline], load takes the list and the
 * two refreshes take one failure each; every failure opens a watch that one wifi event ends, which
 * gives two probes and two restored states.
 */
const cases: readonly Case[] = [
  {
    name: 'an empty list after load is the no-pictures error',
    fetches: [[]],
    steps: [load],
    announced: [loading, noPictures],
  },
  {
    name: 'an empty list after refresh is the no-pictures error',
    fetches: [items, []],
    steps: [load, refresh],
    announced: [loading, loaded, refreshing, noPictures],
  },
  {
    name: 'load while loaded announces loading, then the same pictures again',
    fetches: [items, items],
    steps: [load, load],
    announced: [loading, loaded, loading, loaded],
  },
  {
    name: 'a refresh that fetches the same list announces refreshing, then loaded',
    fetches: [items, [...items]],
    steps: [load, refresh],
    announced: [loading, loaded, refreshing, loaded],
  },
  {
    name: 'a network failure of load is the network error, without a watch or a debug line',
    fetches: [{ error: offline }],
    steps: [load, event('wifi')],
    announced: [loading, networkError],
    probes: 0,
    isWatching: false,
    debugLines: [],
  },
  {
    name: 'a socket failure wrapped by the HTTP client counts as a network failure',
    fetches: [{ error: wrappedOffline }],
    steps: [load],
    announced: [loading, networkError],
    debugLines: [],
  },
  {
    name: 'any other failure of load is the general error and goes to the debug log',
    fetches: [{ error: broken }],
    steps: [load],
    announced: [loading, otherError],
    debugLines: ['TypeError: pictures: bad record'],
  },
  {
    name: 'a network failure of refresh keeps the pictures, then wifi brings the connection back',
    fetches: [items, { error: offline }],
    steps: [load, refresh, event('wifi')],
    announced: [loading, loaded, refreshing, refreshFailed, restored],
    probes: 1,
    isWatching: false,
    debugLines: [],
  },
  {
    name: 'mobile data brings the connection back as well',
    fetches: [items, { error: offline }],
    steps: [load, refresh, event('mobile')],
    announced: [loading, loaded, refreshing, refreshFailed, restored],
    probes: 1,
  },
  {
    name: 'any other failure of refresh keeps the pictures and starts no watch',
    fetches: [items, { error: broken }],
    steps: [load, refresh, event('wifi')],
    announced: [loading, loaded, refreshing, refreshFailed],
    probes: 0,
    isWatching: false,
    debugLines: ['TypeError: pictures: bad record'],
  },
  {
    name: 'connectivity events other than wifi and mobile never probe',
    fetches: [items, { error: offline }],
    steps: [load, refresh, event('ethernet'), event('bluetooth'), event('vpn'), event('other'), event('none')],
    announced: [loading, loaded, refreshing, refreshFailed],
    probes: 0,
    isWatching: true,
  },
  {
    name: 'a host that cannot be reached keeps the watch going until one can',
    fetches: [items, { error: offline }],
    steps: [
      load,
      refresh,
      probesFailWith(new NetworkFailure('lookup failed')),
      event('wifi'),
      probesSucceed,
      event('wifi'),
    ],
    announced: [loading, loaded, refreshing, refreshFailed, restored],
    probes: 2,
    isWatching: false,
  },
  {
    name: 'the connection is announced restored only once per watch',
    fetches: [items, { error: offline }],
    steps: [load, refresh, event('wifi'), event('wifi'), event('mobile')],
    announced: [loading, loaded, refreshing, refreshFailed, restored],
    probes: 1,
  },
  {
    name: 'a new network failure of a refresh starts a new watch',
    fetches: [items, { error: offline }, { error: offline }],
    steps: [load, refresh, event('wifi'), refresh, event('wifi')],
    announced: [loading, loaded, refreshing, refreshFailed, restored, refreshing, refreshFailed, restored],
    probes: 2,
  },
  {
    name: 'close cancels the watch and nothing is announced after it',
    fetches: [items, { error: offline }],
    steps: [load, refresh, close, event('wifi')],
    announced: [loading, loaded, refreshing, refreshFailed],
    probes: 0,
    isWatching: false,
  },
  {
    name: 'loadMore changes nothing',
    fetches: [items],
    steps: [load, (h) => h.cubit.loadMore()],
    announced: [loading, loaded],
  },
];

describe('GalleryCubit', () => {
  it.each(cases)('$name', async (test) => {
    const h = harness(test.fetches);
    // Steps run strictly one after another, since each relies on the state the previous one left.
    for (const step of test.steps) await step(h);
    expect(h.announced).toEqual(test.announced);
    // Checks the count and the host together: 2 expects the host twice, and 0 expects an empty
    // list.
    if (test.probes !== undefined) expect(h.fake.reachability.probes).toEqual(Array(test.probes).fill(host));
    if (test.isWatching !== undefined) {
      expect(h.cubit.isWatchingConnectivity).toBe(test.isWatching);
      // The cubit's own flag and the platform's subscriber count must agree, so a watch that ended
      // without unsubscribing fails here.
      expect(h.fake.connectivity.subscriberCount).toBe(test.isWatching ? 1 : 0);
    }
    if (test.debugLines !== undefined) expect(h.debugLines).toEqual(test.debugLines);
    // Holds for every case, so an error that escapes to the uncaught handler fails even a case
    // that does not mention it.
    expect(h.uncaught).toEqual([]);
  });

  it('counts only the first of several probes under way at once', async () => {
    const h = harness([items, { error: offline }, items]);
    await load(h);
    await refresh(h);
    // Probes now stay open until resolved by hand. The watch is therefore still running when the
    // mobile event arrives, and a second probe starts beside the first.
    h.fake.reachability.answer = 'pending';
    await event('wifi')(h);
    await event('mobile')(h);
    h.fake.reachability.pending[0]?.resolve();
    await settle();
    // The user refreshes from the snack bar; the second probe answers late.
    await refresh(h);
    // By now the state is loaded again; a late answer that still counted would add a second
    // restored state after it.
    h.fake.reachability.pending[1]?.resolve();
    await settle();
    expect(h.announced).toEqual([loading, loaded, refreshing, refreshFailed, restored, refreshing, loaded]);
  });

  it('announces nothing when a probe answers after close', async () => {
    const h = harness([items, { error: offline }]);
    await load(h);
    await refresh(h);
    h.fake.reachability.answer = 'pending';
    await event('wifi')(h);
    // Closed while the probe is under way, unlike the table case, where the event comes only after
    // the close.
    h.cubit.close();
    h.fake.reachability.pending[0]?.resolve();
    await settle();
    expect(h.announced.at(-1)).toEqual(refreshFailed);
  });

  it('leaves a lookup failure that is not about the network to the handler of uncaught errors', async () => {
    const h = harness([items, { error: offline }]);
    const misconfigured = new Error('reachability: "bad host" is not a host name');
    await load(h);
    await refresh(h);
    // A plain error rather than a network failure: the latter would count as an unreachable host
    // and be kept quiet.
    await probesFailWith(misconfigured)(h);
    await event('wifi')(h);
    expect(h.uncaught).toEqual([misconfigured]);
    // The failed lookup does not end the watch, so a later event can still probe.
    expect(h.cubit.isWatchingConnectivity).toBe(true);
  });
});
