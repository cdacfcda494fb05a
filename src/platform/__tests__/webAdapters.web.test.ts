// The browser adapters under jsdom, imported by their `.web` names so types check against them.
import * as Sentry from '@sentry/react-native';

import { configureAnalytics, startFirebaseAnalytics } from '@/telemetry';
import { Preferences } from '@/preferences';
import { createAnalyticsAgent } from '../analytics/analytics.web';
import { afterFirstPage, createCrashReporter, isUnreachableDsn } from '../crashReporter/crashReporter.web';
import { createDeviceInfo } from '../device/device.web';
import { createFakeDiagnosticLog } from '../diagnostics/testing/fakes';
import { createFirebaseCore } from '../firebase/firebase.web';
import { createLifecycle } from '../lifecycle/lifecycle.web';
import { createOrientationControl, webLockFor } from '../orientation/orientation.web';
import { createKeyValueStore } from '../preferences/preferences.web';
import type { DeviceOrientation } from '../orientation/types';
import type { LifecycleState } from '../lifecycle/types';
import { createUrlLauncher, webHandOffFor } from '../urlLauncher/urlLauncher.web';

// Jest runs without the bundler's chunk loading; the chunk is the module itself here.
const loadSentry = () =>
  Promise.resolve(jest.requireActual<typeof import('../crashReporter/sentry')>('../crashReporter/sentry'));

/**
 * Polls with a 5 ms sleep for up to 200 rounds, so a condition that stays false fails after a
 * second or a little more instead of hanging. The closing expect checks the condition once more,
 * which turns running out of rounds into a test failure. The crash reporter tests need it because
 * awaiting `start` does not show that Sentry has been loaded and initialised.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}

// Undoes the `jest.spyOn` replacements and empties the storage the tests share. It does not undo
// plain assignments or `Object.defineProperty`, so tests that replace globals that way handle them
// on their own.
afterEach(() => {
  jest.restoreAllMocks();
  localStorage.clear();
});

describe('key-value store (localStorage)', () => {
  it('reads and writes the app keys exactly as they stand', async () => {
    // One key goes in behind the store's back and the other through it, so an added prefix or an
    // encoded value would show up in one direction or the other.
    localStorage.setItem('rateApp_minimumDate', '1706659200000');
    const store = createKeyValueStore();
    await store.write('FIREBASE_ANALYTICS_ENABLED', 'false');
    expect(localStorage.getItem('FIREBASE_ANALYTICS_ENABLED')).toBe('false');
    // The comparison is exact: a key left over from another test would fail it, which is why the
    // storage is cleared after each test.
    await expect(store.readAll()).resolves.toEqual({
      rateApp_minimumDate: '1706659200000',
      FIREBASE_ANALYTICS_ENABLED: 'false',
    });
  });
});

describe('analytics agent (no browser SDK)', () => {
  it('writes every setting and event to the diagnostic log and claims no send', async () => {
    const diagnostics = createFakeDiagnosticLog();
    const status = await configureAnalytics(createAnalyticsAgent(diagnostics), {
      flurryAndroidApiKey: 'QNMRANDROIDDEV000001',
      flurryIosApiKey: 'QNMRIOSDEV0000000001',
      projectId: '48213',
      builderVersion: '2.76.4',
      appId: 'com.tidewaterpixel.quenmara',
    });
    expect(status).toBe('analyticsDisabled');
    // The whole log is compared, so order counts too: the opt-out and the user id come before the
    // launch event. The project id 48213 appears twice, once as the user id and once as an event
    // parameter.
    expect(diagnostics.messages()).toEqual([
      'analytics: build {"androidApiKey":"QNMRANDROIDDEV000001","iosApiKey":"QNMRIOSDEV0000000001","reportLocation":false,"includeBackgroundSessionsInMetrics":false,"versionName":"2.76.4"}',
      'analytics: setDataSaleOptOut true',
      'analytics: setUserId "48213"',
      'analytics: v3-app-launch {"builderVersion":"2.76.4","packageName":"com.tidewaterpixel.quenmara","projectId":"48213"}',
    ]);
  });
});

describe('Firebase core (none in a browser)', () => {
  it('fails, so start-up writes its two diagnostic lines and registers no listener', async () => {
    const diagnostics = createFakeDiagnosticLog();
    const onStarted = jest.fn();
    // The awaited call must resolve even though the Firebase core fails; a rejection here would
    // fail the test before the log is read.
    await startFirebaseAnalytics(createFirebaseCore(), diagnostics, onStarted, new Preferences(createKeyValueStore()));
    expect(diagnostics.messages()).toEqual([
      'Firebase init(analytics) failed',
      'Error: Firebase is not available in the browser',
    ]);
    expect(onStarted).not.toHaveBeenCalled();
  });
});

describe('crash reporter (Sentry in the browser)', () => {
  // The match is on the ending of the host name and ignores case: `.invalid` is a reserved
  // top-level domain that never resolves, while `invalid.example.com` merely contains the word and
  // counts as reachable. A string that cannot be parsed as a URL gives false rather than throwing.
  it.each([
    ['https://k@o0.ingest.sentry.invalid/4507301', true],
    ['https://k@O0.INGEST.SENTRY.INVALID/1', true],
    ['https://k@o0.ingest.sentry.io/4507301', false],
    ['https://k@invalid.example.com/1', false],
    ['not a url', false],
  ])('treats %s as unreachable: %s', (dsn, expected) => {
    expect(isUnreachableDsn(dsn)).toBe(expected);
  });

  it('drops envelopes for an unreachable host without a request, and keeps the SDK transport otherwise', async () => {
    // `Sentry.init` is a mock shared by the tests here, so calls from earlier ones must be cleared
    // before counting.
    jest.mocked(Sentry.init).mockClear();
    const fetchSpy = jest.fn();
    const realFetch = globalThis.fetch;
    // Assigned directly rather than spied on, so `restoreAllMocks` would not bring the real
    // function back; it is kept in `realFetch` and put back at the end.
    globalThis.fetch = fetchSpy;
    const reporter = createCrashReporter(loadSentry);
    await reporter.start({ dsn: 'https://k@o0.ingest.sentry.invalid/1', sampleRate: 0.1 });
    await reporter.start({ dsn: 'https://k@o0.ingest.sentry.io/1', sampleRate: 0.1 });
    // Both initialisations must have happened before the recorded calls are taken apart. They are
    // read in the order of the `start` calls, the unreachable host first.
    await waitFor(() => jest.mocked(Sentry.init).mock.calls.length === 2);
    const [[unreachable], [reachable]] = jest.mocked(Sentry.init).mock.calls as [
      [Sentry.ReactNativeOptions],
      [Sentry.ReactNativeOptions],
    ];

    // With no transport option the SDK picks its own, so a reachable host must leave it undefined.
    expect(reachable.transport).toBeUndefined();
    const transport = unreachable.transport!({ url: '', recordDroppedEvent: jest.fn() });
    // Sending resolves with an empty response instead of rejecting, and flushing answers true, so
    // to the SDK the dropped envelope looks like a finished send. The cast lets a bare empty
    // envelope stand in for a real one.
    await expect(transport.send([{}, []] as never)).resolves.toEqual({});
    await expect(transport.flush(10)).resolves.toBe(true);
    expect(fetchSpy).not.toHaveBeenCalled();
    globalThis.fetch = realFetch;
  });

  it("keeps the SDK's window handlers and adds navigation, without the wrapping of every browser callback", async () => {
    jest.mocked(Sentry.init).mockClear();
    await createCrashReporter(loadSentry).start({ dsn: 'https://k@o0.ingest.sentry.invalid/1' });
    await waitFor(() => jest.mocked(Sentry.init).mock.calls.length === 1);
    const { integrations } = jest.mocked(Sentry.init).mock.calls[0]![0];
    // Sentry accepts a function for `integrations`, passes it the default list and uses what it
    // returns. Objects with just a name are enough to run that function here: four go in,
    // `BrowserApiErrors` is taken out, the other three keep their order and `ReactNavigation` is
    // added at the end.
    const defaults = ['BrowserApiErrors', 'GlobalHandlers', 'LinkedErrors', 'Breadcrumbs'].map((name) => ({ name }));
    const chosen = (integrations as (all: typeof defaults) => typeof defaults)(defaults);
    expect(chosen.map(({ name }) => name)).toEqual([
      'GlobalHandlers',
      'LinkedErrors',
      'Breadcrumbs',
      'ReactNavigation',
    ]);
  });
});

describe('crash reporter loading beside the first page', () => {
  it('starts at once, then hands queued calls and early uncaught errors to Sentry in order', async () => {
    jest.mocked(Sentry.init).mockClear();
    jest.mocked(Sentry.setUser).mockClear();
    jest.mocked(Sentry.setTag).mockClear();
    jest.mocked(Sentry.captureException).mockClear();
    const reporter = createCrashReporter(loadSentry);
    await reporter.start({ dsn: 'https://k@o0.ingest.sentry.invalid/1', sampleRate: 0.1 });
    // Nothing waits for Sentry between `start` and these calls, so the reporter has to hold them
    // until the SDK is ready.
    reporter.setUser('7342');
    reporter.setTag('appVersion', '3.2.8');
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('thrown during start-up') }));
    // The promise resolves without a value, so a caller reporting an error is not kept waiting for
    // the SDK and gets no event id.
    await expect(reporter.captureException(new Error('caught'), { exception: 'x' })).resolves.toBeUndefined();

    // Two captures are due: the one reported by call and the one thrown on the window.
    await waitFor(() => jest.mocked(Sentry.captureException).mock.calls.length === 2);
    expect(jest.mocked(Sentry.init)).toHaveBeenCalledTimes(1);
    expect(jest.mocked(Sentry.setUser)).toHaveBeenCalledWith({ id: '7342' });
    expect(jest.mocked(Sentry.setTag)).toHaveBeenCalledWith('appVersion', '3.2.8');
    const captured = jest.mocked(Sentry.captureException).mock.calls.map(([error]) => (error as Error).message);
    // The window error was dispatched first but arrives second: queued calls are replayed before
    // the early uncaught errors. Here "in order" means order within the queue, not overall time
    // order.
    expect(captured).toEqual(['caught', 'thrown during start-up']);
  });
});

describe('waiting for the first page before fetching the crash reporter', () => {
  type FakeWindow = { readyState: DocumentReadyState; fire: () => void; idle: () => void; win: Window };
  const fakeWindow = (readyState: DocumentReadyState): FakeWindow => {
    // Both callbacks do nothing until the code under test registers its own, so firing one too
    // early has no effect.
    let onLoad = () => {};
    let onIdle = () => {};
    const win = {
      document: { readyState },
      // The event name is ignored, so whichever listener was added last is the one `fire` runs.
      addEventListener: (_: string, listener: () => void) => (onLoad = listener),
      requestIdleCallback: (callback: () => void) => (onIdle = callback),
      // This timer never fires, so in tests that keep it the time limit cannot be what ends the
      // wait.
      setTimeout: () => 0,
    } as unknown as Window;
    // The arrow functions look up the callbacks when called. Handing out `onLoad` and `onIdle`
    // directly would fix them to the initial empty functions.
    return { readyState, win, fire: () => onLoad(), idle: () => onIdle() };
  };
  // Tells whether a promise has resolved without awaiting it, so a pending one gives false instead
  // of blocking the test. The two empty awaits give short promise chains time to run; a longer
  // chain inside `afterFirstPage` could need more of them.
  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    await Promise.resolve();
    await Promise.resolve();
    return done;
  };

  it('waits for the load event and then for an idle moment', async () => {
    const page = fakeWindow('interactive');
    const waiting = afterFirstPage(page.win);
    // An idle moment before the load event must not count, so the wait is still pending here and
    // also right after the load.
    page.idle();
    expect(await settled(waiting)).toBe(false);
    page.fire();
    expect(await settled(waiting)).toBe(false);
    page.idle();
    expect(await settled(waiting)).toBe(true);
  });

  it('gives up waiting after the time limit when the page never loads', async () => {
    const page = fakeWindow('loading');
    const timers: [() => void, number][] = [];
    // Records the callback and delay instead of running a timer, which lets the test fire the
    // limit by hand.
    (page.win as { setTimeout: unknown }).setTimeout = (callback: () => void, ms: number) =>
      timers.push([callback, ms]);
    const waiting = afterFirstPage(page.win, 100);
    expect(await settled(waiting)).toBe(false);
    // A limit argument of 100 leads to a single 200 ms timer, so the argument is not itself the
    // total delay.
    expect(timers.map(([, ms]) => ms)).toEqual([200]);
    // Neither load nor idle has been fired, so the timer alone must be able to end the wait.
    timers[0]![0]();
    expect(await settled(waiting)).toBe(true);
  });
});

describe('URL launcher (browser)', () => {
  // Web addresses get a window, while mail, phone and app schemes go to the system's handler.
  // Schemes that could run script, carry their own document or reach local files are refused, as
  // is text without a scheme.
  it.each([
    ['https://tidewaterpixel.com/privacy', 'newWindow'],
    ['http://example.com', 'newWindow'],
    ['mailto:help@tidewaterpixel.com', 'protocolHandler'],
    ['tel:+15551234', 'protocolHandler'],
    ['sms:+15551234', 'protocolHandler'],
    ['market://details?id=com.x', 'protocolHandler'],
    ['intent://scan/#Intent;scheme=zxing;end', 'protocolHandler'],
    ['javascript:alert(1)', 'refused'],
    ['data:text/html,<script>alert(1)</script>', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['no scheme', 'refused'],
  ])('hands %s over as %s', (url, expected) => {
    expect(webHandOffFor(url)).toBe(expected);
  });

  it('opens web addresses in a new window cut off from the app', async () => {
    const popup = { opener: window as unknown, location: { href: 'about:blank' } };
    const open = jest.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
    await expect(createUrlLauncher().open('https://example.com/a')).resolves.toBe(true);
    // The window is opened blank and its opener cleared afterwards. With the `noopener` feature
    // `window.open` returns null even on success, which could not be told from a blocked pop-up.
    expect(open).toHaveBeenCalledWith('about:blank', '_blank');
    expect(popup.opener).toBeNull();
    expect(popup.location.href).toBe('https://example.com/a');
  });

  it('answers false when the pop-up is blocked', async () => {
    // Browsers return null from `window.open` when they block a pop-up.
    jest.spyOn(window, 'open').mockReturnValue(null);
    await expect(createUrlLauncher().open('https://example.com/a')).resolves.toBe(false);
  });

  it('hands mail addresses to the system by a link click and leaves no link behind', async () => {
    const clicked: string[] = [];
    // A regular function is needed so that `this` is the clicked link. Replacing `click` also
    // keeps jsdom from attempting a navigation.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    const open = jest.spyOn(window, 'open');
    await expect(createUrlLauncher().open('mailto:help@tidewaterpixel.com')).resolves.toBe(true);
    expect(clicked).toEqual(['mailto:help@tidewaterpixel.com']);
    expect(open).not.toHaveBeenCalled();
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('refuses script addresses without touching the page', async () => {
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click');
    const open = jest.spyOn(window, 'open');
    await expect(createUrlLauncher().open('javascript:alert(1)')).resolves.toBe(false);
    expect(click).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('orientation (Screen Orientation API)', () => {
  const all: DeviceOrientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

  // The full set and the empty one both mean no restriction. A complete pair gives the general
  // lock whichever way round it is listed, and one orientation gives its exact lock. The mixed
  // `landscapeLeft` and `portraitUp` completes no pair and ends as `landscape-primary`, matching
  // its first entry.
  it.each([
    [all, 'unlock'],
    [[], 'unlock'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeRight', 'landscapeLeft'], 'landscape'],
    [['portraitDown'], 'portrait-secondary'],
    [['landscapeLeft', 'portraitUp'], 'landscape-primary'],
  ] as [DeviceOrientation[], string][])('maps %j to %s', (orientations, expected) => {
    expect(webLockFor(orientations)).toBe(expected);
  });

  it('asks the browser and resolves when it refuses outside full screen, or has no API', async () => {
    // Browsers may reject a lock outside full screen; `setAllowed` has to absorb that, since a
    // rejection would reach its caller.
    const lock = jest.fn(() => Promise.reject(new DOMException('not now', 'NotSupportedError')));
    const unlock = jest.fn();
    // `configurable` must be true, or the second definition further down would throw.
    Object.defineProperty(screen, 'orientation', { value: { lock, unlock }, configurable: true });
    const control = createOrientationControl();
    await expect(control.setAllowed(['portraitUp', 'portraitDown'])).resolves.toBeUndefined();
    await control.setAllowed(all);
    expect(lock).toHaveBeenCalledWith('portrait');
    expect(unlock).toHaveBeenCalledTimes(1);

    // The same control is used again after the API is gone, so a missing `screen.orientation` must
    // not make it reject either.
    Object.defineProperty(screen, 'orientation', { value: undefined, configurable: true });
    await expect(control.setAllowed(['portraitUp'])).resolves.toBeUndefined();
  });
});

describe('lifecycle (page visibility)', () => {
  it('reports a hidden page as background and a visible one as active until unsubscribed', () => {
    let visibility: DocumentVisibilityState = 'visible';
    // The getter reads the variable on each access. The event itself carries no state, so
    // `visibility` has to be changed before each dispatch.
    jest.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const seen: LifecycleState[] = [];
    const unsubscribe = createLifecycle().subscribe((state) => seen.push(state));
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    unsubscribe();
    document.dispatchEvent(new Event('visibilitychange'));
    // There is no entry for the visible state at subscription, so subscribing alone reports
    // nothing. The event sent after unsubscribing would have added a second `active`.
    expect(seen).toEqual(['background', 'active']);
  });
});

describe('device information (browser)', () => {
  it('has no API level and reads the browser languages', () => {
    jest.spyOn(navigator, 'languages', 'get').mockReturnValue(['he-IL', 'en-US']);
    const device = createDeviceInfo();
    expect(device.platformApiLevel()).toBeNull();
    expect(device.locales().map((locale) => [locale.languageCode, locale.regionCode, locale.languageTag])).toEqual([
      ['he', 'IL', 'he-IL'],
      ['en', 'US', 'en-US'],
    ]);
  });

  // The tag is always returned as given, even where the language code is modernised from `iw` to
  // `he`. A script part such as `Hant` is skipped when finding the region. `en-GB-oed` yields no
  // region despite containing GB, and a malformed tag becomes the language as a whole rather than
  // throwing.
  it.each([
    // The browser canonicalises a legacy code, as expo-localization does.
    [['iw'], [['he', null, 'iw']]],
    [['zh-Hant-TW'], [['zh', 'TW', 'zh-Hant-TW']]],
    [['en-GB-oed'], [['en', null, 'en-GB-oed']]],
    [['not a tag'], [['not a tag', null, 'not a tag']]],
  ])('reads %j as a language, a region and the tag as given', (languages, expected) => {
    jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    expect(
      createDeviceInfo()
        .locales()
        .map((locale) => [locale.languageCode, locale.regionCode, locale.languageTag]),
    ).toEqual(expected);
  });

  // Both properties are mocked, so the result can only come from `navigator.language`.
  it('falls back to the single browser language when the list is empty', () => {
    jest.spyOn(navigator, 'languages', 'get').mockReturnValue([]);
    jest.spyOn(navigator, 'language', 'get').mockReturnValue('ar-EG');
    expect(createDeviceInfo().locales()).toEqual([{ languageCode: 'ar', regionCode: 'EG', languageTag: 'ar-EG' }]);
  });
});
