/*
 * Checks the navigation observers without rendering: the tests call didPush and didPop by hand, or
 * let notifyStackChange derive the calls from stack snapshots. RouteTracker runs against a real
 * ActivityLauncher whose analytics callback records strings, while OrientationObserver gets an
 * in-memory orientation control and player status.
 */
import { ActivityLauncher } from '@/services/ActivityLauncher';
import { notifyStackChange } from '../observers';
import type { NavigationObserver, ObservedRoute } from '../observers';
import { OrientationObserver } from '../OrientationObserver';
import { RouteTracker } from '../RouteTracker';
import { routes } from '@/generated/appConfig';
import { config } from '../../testing/configFixture';

/**
 * Leaves the name key out altogether for a nameless page, the shape ObservedRoute describes.
 */
const page = (name?: string): ObservedRoute => (name === undefined ? { isPage: true } : { name, isPage: true });

function trackerWithEvents() {
  const events: string[] = [];
  const launcher = new ActivityLauncher({
    reportError: async () => undefined,
    logAnalyticsEvent: (name, params) => {
      events.push(`${name}:${params.to}`);
    },
  });
  return { events, tracker: new RouteTracker(launcher, config) };
}

/**
 * A zero timer runs after the promise callbacks already queued, so events the launcher logs
 * asynchronously are recorded before the expectation.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RouteTracker', () => {
  it('does not report the first page, then reports every page push', async () => {
    const { events, tracker } = trackerWithEvents();
    // With no previous route the tracker only remembers the name; the second push has a page below
    // it and is reported.
    tracker.didPush(page(routes.dashboard), undefined);
    tracker.didPush(page(routes.about), page(routes.dashboard));
    await flush();
    expect(events).toEqual(['v3-navigation:AboutActivity']);
    expect(tracker.currentRouteName).toBe(routes.about);
  });

  it('reports a page without a name as the current activity again', async () => {
    const { events, tracker } = trackerWithEvents();
    tracker.didPush(page(routes.gallery), page(routes.dashboard));
    // The nameless push leaves the current name at the gallery, so the lookup finds the same
    // descriptor and reports it a second time.
    tracker.didPush(page(), page(routes.gallery));
    await flush();
    expect(events).toEqual(['v3-navigation:PhotoGalleryActivity', 'v3-navigation:PhotoGalleryActivity']);
  });

  // Each case fails a different condition: the dialog has a known name but is not a page, the
  // other is a page but has no descriptor.
  it.each([
    ['a dialog', { name: routes.about, isPage: false }],
    ['a route missing from the table', { name: '/missing_0000000000_0000000000', isPage: true }],
  ])('ignores %s', async (_case, route: ObservedRoute) => {
    const { events, tracker } = trackerWithEvents();
    tracker.didPush(route, page(routes.dashboard));
    await flush();
    expect(events).toEqual([]);
  });
});

describe('notifyStackChange', () => {
  it('turns snapshots into pops then pushes, with the route below each', () => {
    const calls: string[] = [];
    const observer: NavigationObserver = {
      didPush: (r, p) => calls.push(`push ${r.name ?? '-'} over ${p?.name ?? 'nothing'}`),
      didPop: (r, v) => calls.push(`pop ${r.name ?? '-'} to ${v?.name ?? 'nothing'}`),
    };
    const a = { key: 'a', observed: page('A') };
    const b = { key: 'b', observed: page('B') };
    const c = { key: 'c', observed: page('C') };
    notifyStackChange([], [a], [observer]);
    notifyStackChange([a], [a, b], [observer]);
    // Only A is shared, so B is popped first, revealing A, and then C is pushed over A.
    notifyStackChange([a, b], [a, c], [observer]);
    notifyStackChange([a, c], [a], [observer]);
    expect(calls).toEqual(['push A over nothing', 'push B over A', 'pop B to A', 'push C over A', 'pop C to A']);
  });
});

describe('OrientationObserver', () => {
  function observe() {
    const allowed: string[][] = [];
    // The getter and publish share this variable, so the observer's write can be read back through
    // status().
    let status: string | undefined = 'stopped';
    const observer = new OrientationObserver(
      { setAllowed: async (list) => void allowed.push([...list]) },
      {
        get text() {
          return status;
        },
        publish: (text) => {
          status = text;
        },
      },
    );
    return { allowed, observer, status: () => status };
  }
  const all = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];
  const portrait = ['portraitUp', 'portraitDown'];

  it('locks media pages to portrait and frees the others again on pop', () => {
    const { allowed, observer } = observe();
    observer.didPush(page('/radio_1234567890_abcdef0123'));
    // The orientation follows the second argument, the page now visible, not the popped radio
    // page.
    observer.didPop(page('/radio_1234567890_abcdef0123'), page(routes.dashboard));
    expect(allowed).toEqual([portrait, all]);
  });

  it.each(['/podcast_1', '/audio_2'])('treats %s as a media page', (name) => {
    const { allowed, observer } = observe();
    observer.didPush(page(name));
    expect(allowed).toEqual([portrait]);
  });

  it('leaves the orientations alone for a page without a name and clears a stopped player', () => {
    const { allowed, observer, status } = observe();
    // A nameless route returns before the publish as well, so the status is still 'stopped' until
    // the gallery push clears it.
    observer.didPush(page());
    expect(allowed).toEqual([]);
    observer.didPush(page(routes.gallery));
    expect(allowed).toEqual([all]);
    expect(status()).toBe('');
  });
});
