/*
 * Checks the order of steps and the failure handling of `startApp` against a fake platform. The
 * fake ports and the callbacks passed in by `harness` write to the same journal, so one array
 * shows them as a single sequence. The service start-up hangs on a deferred promise that a test
 * resolves, rejects or leaves pending, which lets it look at the journal on either side of that
 * point.
 */
import { createElement } from 'react';
import type { ReactElement } from 'react';

import { settings } from '../../../../app.config';
import { createGdprDialogPresenter } from '@/services/gdprDialogPresenter';
import { createFakeAppPlatform, deferred } from '@/platform/testing';
import type { FakeOutcome } from '@/platform/testing';
import { Preferences } from '@/preferences/Preferences';
import { createRatingDialogPresenter } from '@/services/RatingDialogPresenter';
import { startApp } from '../startApp';
import type { ServiceStartup } from '@/services/AppServices';

/**
 * Ten microtask turns let promise chains of several steps run on without timers. A chain needing
 * more turns than that would still be unfinished when the assertions run.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

function harness(options: { firebaseInit?: FakeOutcome; settingsOverride?: Partial<typeof settings> } = {}) {
  const fake = createFakeAppPlatform({ firebaseInit: options.firebaseInit ?? 'resolved' });
  const services = deferred<void>();
  // The promise it returns is still pending, so whatever `startApp` chains on it waits until a
  // test settles `services`.
  const serviceStartup: ServiceStartup = () => {
    fake.journal.push('serviceStartup');
    return services.promise;
  };
  const roots: ReactElement[] = [];
  const run = startApp({
    platform: fake.platform,
    dialogs: { gdpr: createGdprDialogPresenter(), rating: createRatingDialogPresenter() },
    settings: { ...settings, ...options.settingsOverride },
    preferences: new Preferences(fake.preferences),
    ensureBinding: () => fake.journal.push('ensureBinding'),
    serviceStartup,
    // The element is never rendered here; the journal line shows which configuration reached the
    // root.
    createRoot: (s) => {
      fake.journal.push(`createRoot ${s.config.appName}`);
      return createElement('root');
    },
    attachRoot: (root) => {
      fake.journal.push('attachRoot');
      roots.push(root);
    },
  });
  return { fake, services, run, roots };
}

describe('start-up', () => {
  it('runs in order: binding, preferences, crash reporting, services, then root and launch event', async () => {
    const { fake, services, run } = harness();
    // The crash scope lines come after `serviceStartup` because `startApp` starts the services
    // without awaiting them and goes on to set the scope.
    await flush();
    // Nothing past the service start-up happens while it is running.
    expect(fake.journal).toEqual([
      'launchScreen.hold',
      'ensureBinding',
      'preferences.readAll',
      'debugPrint.silence',
      `crash.start dsn=${settings.sentryDsn} release=${settings.appId}+3.2.8+1061@2.76.4 sampleRate=0.1`,
      'serviceStartup',
      'crash.setUser 7342',
      'crash.setTag builderVersion=2.76.4',
      `crash.setTag appId=${settings.appId}`,
      'crash.setTag appVersion=3.2.8',
      'crash.setTag versionCode=1061',
    ]);

    services.resolve();
    const app = await run;
    await flush();
    // Skips the eleven lines already asserted above. Firebase comes first because `showApp` starts
    // it before it creates the root, without waiting for it.
    expect(fake.journal.slice(11)).toEqual([
      'firebase.initializeApp',
      'createRoot Quenmara',
      'attachRoot',
      'launchScreen.hide',
      `analytics.build android=${settings.flurryAndroidApiKey} ios=${settings.flurryIosApiKey} reportLocation=false includeBackgroundSessionsInMetrics=false versionName=2.76.4`,
      'analytics.setDataSaleOptOut true',
      `analytics.setUserId ${settings.projectId}`,
      `analytics.logEvent v3-app-launch {"builderVersion":"2.76.4","packageName":"${settings.appId}","projectId":"${settings.projectId}"}`,
    ]);
    expect(fake.journal.filter((line) => line.includes('v3-app-launch'))).toHaveLength(1);
    // Firebase came up, so the analytics listener is the launcher's one listener.
    expect(app.launcher.listeners).toHaveLength(1);
  });

  it('keeps running when Firebase fails: two diagnostic lines, no listener', async () => {
    const { fake, services, run } = harness({ firebaseInit: { error: new Error('no google-services') } });
    services.resolve();
    const app = await run;
    await flush();
    expect(fake.diagnostics.entries().map((e) => e.message)).toEqual([
      'Firebase init(analytics) failed',
      'Error: no google-services',
    ]);
    // The listener is handed to the launcher only after Firebase has started, so a failed start
    // leaves the list empty while the root is still attached.
    expect(app.launcher.listeners).toHaveLength(0);
    expect(fake.journal).toContain('attachRoot');
  });

  it('stops with "DSN is required." when the DSN is empty, before anything else starts', async () => {
    // `services` stays pending on purpose: the rejection has to come from the crash reporting
    // step, which runs before the service start-up is called.
    const { fake, run } = harness({ settingsOverride: { sentryDsn: '' } });
    await expect(run).rejects.toThrow('DSN is required.');
    expect(fake.journal).not.toContain('serviceStartup');
    expect(fake.journal.some((line) => line.startsWith('crash.start'))).toBe(false);
  });

  it('shows the app even if the service start-up breaks its promise never to fail', async () => {
    const { fake, services, run } = harness();
    // `startApp` catches this rejection, reports it and then runs `showApp`, so `run` still
    // resolves.
    services.reject(new Error('consent exploded'));
    await run;
    expect(fake.journal).toContain('attachRoot');
    expect(fake.crashReporter.captured.map((c) => Object.keys(c.hint))).toEqual([
      ['Exception in ads initialization: '],
    ]);
  });

  it('reads the stored preferences once, shared between start-up and the analytics start-up', async () => {
    const { fake, services, run } = harness();
    services.resolve();
    const app = await run;
    await flush();
    // The analytics listener reads the preferences too; it is there once Firebase came up.
    expect(app.launcher.listeners).toHaveLength(1);
    // `harness` passes one `Preferences` instance, so the listener's use of it must not cause a
    // second read of the store.
    expect(fake.preferences.readAllCount).toBe(1);
  });
});
