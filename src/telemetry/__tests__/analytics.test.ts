/*
 * Covers the analytics path from applying the agent's settings to sending events, and the listener
 * that is registered only once Firebase has started. The fakes record calls or fail on demand, so
 * the tests can compare exact sequences. Failures of the agent or of Firebase are expected to end
 * in a status or in diagnostic lines, not in a rejected promise.
 */
import type { ActivityDescriptor } from '@/config/types';
import { Preferences } from '@/preferences';
import {
  createFakeAnalyticsAgent,
  createFakeDiagnosticLog,
  createFakeFirebaseCore,
  createFakeKeyValueStore,
} from '@/platform/testing';
import type { AnalyticsAgent } from '@/platform/analytics';
import { AnalyticsListener, configureAnalytics, createAnalytics, startFirebaseAnalytics } from '..';

/**
 * `builderVersion` and `appVersion` differ, so the expected `versionName=2.76.4` shows which of
 * the two is sent to the agent.
 */
const config = {
  flurryAndroidApiKey: 'QNMRANDROIDDEV000001',
  flurryIosApiKey: 'QNMRIOSDEV0000000001',
  projectId: '48213',
  builderVersion: '2.76.4',
  appId: 'com.tidewaterpixel.quenmara',
  appVersion: '3.2.8',
};

/**
 * Only `kind` is set; the cast hides that the other fields are undefined at run time.
 */
const anyActivity = { kind: 'AboutActivity' } as ActivityDescriptor;

/**
 * `stored` holds the raw text of the store, so values are written as JSON. They take effect only
 * after `start()` has been awaited.
 */
function preferencesWith(stored: Record<string, string>) {
  return new Preferences(createFakeKeyValueStore({ stored }));
}

describe('configureAnalytics', () => {
  it('applies the settings in order, the version with the build, then sends "v3-app-launch" with exactly three parameters', async () => {
    const journal: string[] = [];
    const agent = createFakeAnalyticsAgent({ journal });
    // The result is the status of the launch event, the last of the four calls.
    await expect(configureAnalytics(agent, config)).resolves.toBe('eventRecorded');
    expect(journal).toEqual([
      'analytics.build android=QNMRANDROIDDEV000001 ios=QNMRIOSDEV0000000001 reportLocation=false includeBackgroundSessionsInMetrics=false versionName=2.76.4',
      'analytics.setDataSaleOptOut true',
      'analytics.setUserId 48213',
      'analytics.logEvent v3-app-launch {"builderVersion":"2.76.4","packageName":"com.tidewaterpixel.quenmara","projectId":"48213"}',
    ]);
    expect(agent.events).toEqual([
      {
        name: 'v3-app-launch',
        parameters: { builderVersion: '2.76.4', packageName: 'com.tidewaterpixel.quenmara', projectId: '48213' },
      },
    ]);
  });

  it('goes on past a failing setting and still sends the launch event', async () => {
    const journal: string[] = [];
    // Only `build` is replaced; the other methods still write to the journal. The three remaining
    // lines show that a throwing setting does not stop the ones after it.
    const agent: AnalyticsAgent = {
      ...createFakeAnalyticsAgent({ journal }),
      build: () => {
        throw new Error('no native module');
      },
    };
    await configureAnalytics(agent, config);
    // Keeps only the call name of each line, as the arguments are checked in the test above.
    expect(journal.map((line) => line.split(' ')[0])).toEqual([
      'analytics.setDataSaleOptOut',
      'analytics.setUserId',
      'analytics.logEvent',
    ]);
  });
});

describe('logAnalyticsEvent', () => {
  it('answers the agent status', async () => {
    const agent = createFakeAnalyticsAgent({ status: 'uniqueCountExceeded' });
    const { logAnalyticsEvent } = createAnalytics(agent);
    await expect(logAnalyticsEvent('v3-navigation', { to: 'PhotoGalleryActivity' })).resolves.toBe(
      'uniqueCountExceeded',
    );
    expect(agent.events).toEqual([{ name: 'v3-navigation', parameters: { to: 'PhotoGalleryActivity' } }]);
  });

  // Both ways of failing are needed: a handler attached to the returned promise would catch the
  // rejection but miss a synchronous throw.
  it.each([
    ['rejects', () => Promise.reject(new Error('bridge down'))],
    [
      'throws',
      () => {
        throw new Error('bridge down');
      },
    ],
  ])('answers "eventFailed" when the agent %s', async (_case, logEvent) => {
    const { logAnalyticsEvent } = createAnalytics({ ...createFakeAnalyticsAgent(), logEvent });
    await expect(logAnalyticsEvent('v3-imp-banner-ad', { name: 'adMobBanner' })).resolves.toBe('eventFailed');
  });
});

describe('AnalyticsListener', () => {
  // Only the JSON boolean `false` turns analytics off. The text `"false"`, the number 0 and
  // unparsable input leave it on, just as a missing key does.
  it.each([
    ['absent', {}, true],
    ['stored as true', { FIREBASE_ANALYTICS_ENABLED: 'true' }, true],
    ['stored as false', { FIREBASE_ANALYTICS_ENABLED: 'false' }, false],
    ['stored as text', { FIREBASE_ANALYTICS_ENABLED: '"false"' }, true],
    ['stored as a number', { FIREBASE_ANALYTICS_ENABLED: '0' }, true],
    ['garbage', { FIREBASE_ANALYTICS_ENABLED: '{not json' }, true],
  ])('is enabled at creation and then follows the flag when %s', async (_case, stored, expected) => {
    const preferences = preferencesWith(stored);
    const listener = new AnalyticsListener(preferences);
    // Nothing has been read yet, so the flag is true even in the row that stores `false`. The same
    // listener is asked again after `start()`, which shows that it follows the preferences and
    // does not keep the value from its creation.
    expect(listener.analyticsEnabled).toBe(true);
    await preferences.start();
    expect(listener.analyticsEnabled).toBe(expected);
  });

  it('stays enabled when the preferences cannot be read', async () => {
    const store = createFakeKeyValueStore();
    store.failReadsWith = new Error('storage disabled');
    const preferences = new Preferences(store);
    const listener = new AnalyticsListener(preferences);
    // The read error goes to the caller of `start()`; the listener just keeps its default.
    await expect(preferences.start()).rejects.toThrow('storage disabled');
    expect(listener.analyticsEnabled).toBe(true);
  });

  it('never takes a navigation over', async () => {
    const listener = new AnalyticsListener(preferencesWith({ FIREBASE_ANALYTICS_ENABLED: 'false' }));
    await expect(listener.interceptNavigation(anyActivity)).resolves.toBe(false);
  });
});

describe('startFirebaseAnalytics', () => {
  it('does not wait for Firebase and hands the listener over once it has started', async () => {
    const firebase = createFakeFirebaseCore({ init: 'pending' });
    const diagnostics = createFakeDiagnosticLog();
    const registered: AnalyticsListener[] = [];

    // Firebase is held at `initGate`, so the callback must not have run after a microtask turn.
    // Resolving the gate lets `started` finish, and by then the listener has been handed over.
    const started = startFirebaseAnalytics(firebase, diagnostics, (l) => registered.push(l), preferencesWith({}));
    await Promise.resolve();
    expect(registered).toEqual([]);
    firebase.initGate.resolve();
    await started;

    expect(registered).toHaveLength(1);
    expect(registered[0]).toBeInstanceOf(AnalyticsListener);
    expect(diagnostics.messages()).toEqual([]);
  });

  it('writes two diagnostic lines and registers nothing when Firebase fails to start', async () => {
    const firebase = createFakeFirebaseCore({
      init: { error: new Error('Firebase is not available in the browser') },
    });
    const diagnostics = createFakeDiagnosticLog();
    const onStarted = jest.fn();
    await startFirebaseAnalytics(firebase, diagnostics, onStarted, preferencesWith({}));
    // The second line is the error turned into a string, which is why it carries the `Error: `
    // prefix.
    expect(diagnostics.messages()).toEqual([
      'Firebase init(analytics) failed',
      'Error: Firebase is not available in the browser',
    ]);
    expect(onStarted).not.toHaveBeenCalled();
  });

  it('takes a Firebase that throws instead of rejecting the same way', async () => {
    const diagnostics = createFakeDiagnosticLog();
    const firebase = {
      // Throws before any promise exists, so the call must be guarded as well as its result. The
      // awaited start-up still resolves and writes the same two lines.
      initializeApp: (): Promise<void> => {
        throw new Error('No Firebase App');
      },
    };
    await startFirebaseAnalytics(firebase, diagnostics, jest.fn(), preferencesWith({}));
    expect(diagnostics.messages()).toEqual(['Firebase init(analytics) failed', 'Error: No Firebase App']);
  });
});
