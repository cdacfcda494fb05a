// The browser web view's driver over a stand-in frame, fed the messages a packaged page's bridge
// posts.
import type { AssetBundle } from '../../assetBundle/types';
import { bridgeChannel } from '../bridgeMessages';
import { FrameDriver } from '../FrameDriver';
import type { DriverEvents } from '../FrameDriver';
import { loadTimeoutMs, startedProgress } from '../loadTracker';
import { pullTrigger } from '../pullGesture';
import { FakeFrame } from '../testing/fakeFrame';
import type { PullToRefreshControl } from '../types';

const app = 'https://app.example';
/**
 * The path matters: the driver shows addresses of the app's origin only when they are packaged
 * pages, which is why `${app}/settings` is refused further down.
 */
const page = (name: string) => `${app}/downloaded_assets/site/${name}.html`;

const assets: AssetBundle = {
  loadText: async () => '',
  webViewUrl: async (path) => `${app}/${path}`,
};

/**
 * Builds a driver attached to a fake frame, with callbacks that record into arrays in the order
 * they are called. Each navigation request is allowed, so a 'navigate' message leads straight to a
 * new entry.
 */
function setUp() {
  const progress: number[] = [];
  const stops: (string | undefined)[] = [];
  const errors: number[] = [];
  const events: DriverEvents = {
    onProgressChanged: (percent) => progress.push(percent),
    onLoadStop: (url) => stops.push(url),
    onLoadError: (_url, code) => errors.push(code),
    onNavigationRequest: () => 'allow',
  };
  // The drag and pull functions are mocks, so the gesture tests can read which distances arrived
  // and whether a refresh was asked for.
  const pull: PullToRefreshControl = {
    isEnabled: true,
    isRefreshing: false,
    subscribe: () => () => undefined,
    drag: jest.fn(),
    pull: jest.fn(),
  };
  // Both options are given so that the test depends neither on the test window's address nor on a
  // network.
  const driver = new FrameDriver(() => events, assets, pull, {
    appUrl: () => `${app}/`,
    isReachable: async () => true,
  });
  const frame = new FakeFrame();
  driver.attach(frame);
  // The frame's own window is passed as the source, because the driver drops messages from any
  // other.
  const say = (message: Record<string, unknown>) =>
    driver.receive(frame.contentWindow, { channel: bridgeChannel, ...message });
  /** A packaged page as the frame shows it: its bridge announces it, then its load. */
  const arrive = (url: string) => {
    // The order counts: 'page' makes the driver accept the bridge's address, and a 'loaded' before
    // it would be ignored. The frame's load event alone does not end a packaged page's load.
    say({ kind: 'page', url });
    frame.load();
    say({ kind: 'loaded', url });
  };
  // A complete visit, leaving no load pending, so the next step starts from a settled page.
  const open = (url: string) => {
    driver.open(url);
    arrive(url);
  };
  return { driver, frame, say, arrive, open, progress, stops, errors, pull };
}

// Time-outs and deferred failures then run only when a test advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the page’s history calls', () => {
  // Each case starts on c, the last of a, b and c. Going back twice and then 2 forward runs
  // through positions 2, 1, 0 and 2, so it ends on c again.
  it.each([
    ['history.back()', [-1], 'b'],
    ['history.go(-2)', [-2], 'a'],
    ['history.back() then history.forward()', [-1, 1], 'c'],
    ['history.back() twice then history.go(2)', [-1, -1, 2], 'c'],
  ])('%s shows the page it leads to', (_case, moves, expected) => {
    const { say, arrive, open, frame, driver } = setUp();
    for (const name of ['a', 'b', 'c']) open(page(name));
    for (const steps of moves) {
      // Each move has to arrive before the next one, as it would in a browser. The page announced
      // is already the current history entry, so arriving adds none.
      say({ kind: 'history', steps });
      arrive(frame.lastShown ?? '');
    }
    expect(frame.lastShown).toBe(page(expected));
    expect(driver.controller.currentUrl()).toBe(page(expected));
  });

  it.each([
    ['back from the first page', -1],
    ['forward from the last page', 1],
  ])('ignores a move %s', async (_case, steps) => {
    const { say, open, frame, driver } = setUp();
    open(page('a'));
    say({ kind: 'history', steps });
    // One address in the list means the move did not even show the same page again.
    expect(frame.shown).toEqual([page('a')]);
    await expect(driver.controller.canGoBackOrForward(steps)).resolves.toBe(false);
  });

  it('ignores history messages from any window but the frame’s', () => {
    const { driver, open, frame } = setUp();
    open(page('a'));
    open(page('b'));
    // The message itself is well formed; only its source, an object that is not the frame's
    // window, makes the driver drop it.
    driver.receive({}, { channel: bridgeChannel, kind: 'history', steps: -1 });
    expect(frame.lastShown).toBe(page('b'));
  });
});

describe('fragment moves', () => {
  // The page shown is a#other in each case. Going from there to plain a counts as a load, since
  // only a target with a fragment can be a move within the page.
  it.each([
    ['a fragment of the page shown', `${page('a')}#part`, false],
    ['another fragment of the page shown', `${page('a')}#other`, false],
    ['the page shown without a fragment', page('a'), true],
    ['another page', page('b'), true],
    ['a fragment of another page', `${page('b')}#part`, true],
  ])('a link to %s is a new load: %s', (_case, target, isLoad) => {
    const { say, open, frame, progress, errors } = setUp();
    open(`${page('a')}#other`);
    // Drops what opening the first page reported, so a start found below can only come from the
    // link.
    progress.length = 0;
    say({ kind: 'navigate', url: target });
    expect(frame.lastShown).toBe(target);
    expect(progress.includes(startedProgress)).toBe(isLoad);
    // A load that never ends times out; a fragment move starts none.
    jest.advanceTimersByTime(loadTimeoutMs);
    expect(errors).toHaveLength(isLoad ? 1 : 0);
  });

  it('makes a fragment link an entry of its own, back to the page it left', () => {
    const { say, open, driver } = setUp();
    open(page('a'));
    open(page('b'));
    say({ kind: 'navigate', url: `${page('b')}#part` });
    // 'navigate' has already added the entry, and 'moved' only rewrites it. The history is a, b,
    // b#part, so one step back gives b; a second b#part would make that step stay on the same
    // address.
    say({ kind: 'moved', url: `${page('b')}#part` });
    expect(driver.controller.currentUrl()).toBe(`${page('b')}#part`);
    driver.controller.goBackOrForward(-1);
    expect(driver.controller.currentUrl()).toBe(page('b'));
  });
});

describe('loads', () => {
  it('ends a packaged page’s load when its bridge says so', () => {
    const { driver, frame, say, progress, stops } = setUp();
    driver.open(page('a'));
    say({ kind: 'page', url: page('a') });
    frame.load();
    // The frame has loaded, but a packaged page's load stays open until its bridge reports
    // 'loaded'.
    expect(stops).toEqual([]);
    say({ kind: 'loaded', url: page('a') });
    expect(progress).toEqual([startedProgress, 100]);
    expect(stops).toEqual([page('a')]);
  });

  it('fails a packaged page that never speaks after its frame loaded', () => {
    const { driver, frame, errors } = setUp();
    driver.open(page('a'));
    frame.load();
    // No bridge spoke before the frame's load event, so the load has failed by the time these two
    // seconds have passed.
    jest.advanceTimersByTime(2000);
    expect(errors).toHaveLength(1);
  });

  it.each([
    ['another page of the app’s origin', `${app}/settings`],
    ['an address without a web scheme', 'kestrunV3://open'],
  ])('refuses %s without showing it', (_case, url) => {
    const { driver, frame, errors } = setUp();
    driver.open(url);
    // The driver reports a refusal from a zero-delay timer, after open has returned, so the error
    // is there only once that timer has run.
    jest.runOnlyPendingTimers();
    expect(frame.shown).toEqual([]);
    expect(errors).toHaveLength(1);
  });
});

describe('the pull gesture', () => {
  // The trigger distance itself is enough, and one less is not. The last distance before release
  // decides: a pull that went 10 past the trigger and came back to 10 does not refresh.
  it.each([
    ['far enough refreshes', [20, pullTrigger], true],
    ['not far enough does not', [20, pullTrigger - 1], false],
    ['pulled back up does not', [pullTrigger + 10, 10], false],
  ])('a pull %s', (_case, distances, refreshes) => {
    const { say, open, pull } = setUp();
    open(page('a'));
    for (const distance of distances) say({ kind: 'pull', distance });
    say({ kind: 'pullEnd' });
    // Each distance is passed on as it comes, and the release adds a final 0 whether or not it
    // refreshes.
    expect(jest.mocked(pull.drag).mock.calls).toEqual([...distances.map((d) => [d]), [0]]);
    expect(pull.pull).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });
});
