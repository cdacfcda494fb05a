/*
 * Runs the whole ads start-up against fake platforms and checks what it leaves behind: pings sent,
 * consent calls, SDK initialisations, units in the banner provider, listeners on the launcher and
 * errors reported. `setup` builds the services and the start-up without running it, so each test
 * can first set the outcomes of the fakes and then call `start`. A shared journal records calls
 * across the fakes, which lets a test compare their order. The cases cover the early exits, the
 * full path, and an SDK or consent channel that fails or never answers.
 */
import type { AppConfig } from '@/config';
import { testConfig, testServices } from '@/ui/testing/testServices';
import { createFakeAdsPlatform, settle } from '@/platform/testing';
import { adsInitTimeoutMs, adsStartupHintKey, createServiceStartup } from '../serviceStartup';

const unitA = { adUnitId: 'ca-app-pub-1111111111111111/1111111111' };
const unitB = { adUnitId: 'ca-app-pub-2222222222222222/2222222222' };

/**
 * Without options the default test configuration applies; `config` replaces whole top-level
 * fields, so a list given here takes the place of the default one rather than adding to it.
 */
function setup(options: { readonly apiLevel?: number | null; readonly config?: Partial<AppConfig> } = {}) {
  const config: AppConfig = { ...testConfig(), ...options.config };
  const test = testServices({ apiLevel: options.apiLevel, config });
  // Both sets of fakes write to one journal; with separate ones, the order of console lines
  // relative to consent and SDK calls would be lost.
  const fake = createFakeAdsPlatform({ journal: test.fake.journal });
  const adsServices = createServiceStartup(fake.ads, { testDeviceId: '0123456789ABCDEF0123456789ABCDEF' });
  let isDone = false;
  const start = () => {
    // The flag is set in a step of the returned promise, so a test can ask whether start-up has
    // finished without awaiting it.
    const running = adsServices.serviceStartup(config, test.services).then(() => {
      isDone = true;
    });
    return running;
  };
  const { journal, console, debugPrint } = test.fake;
  // `fake` comes after the spread on purpose: it replaces the one from `testServices`, so tests
  // see the ads platform that the start-up was given.
  return { ...test, fake, journal, console, debugPrint, config, adsServices, start, isDone: () => isDone };
}

describe('ServiceStartup', () => {
  it('stops after the ping below API level 20: no consent, no SDK, no listener, no report', async () => {
    const { start, fake, services, reported, adsServices } = setup({ apiLevel: 19 });
    await start();
    // Lets work that was started but not awaited run too, so that a late call would show up in the
    // counts below.
    await settle();

    expect(fake.http.urls).toHaveLength(1);
    expect(fake.umpOutdate.callCount).toBe(0);
    expect(fake.mobileAds.initCount).toBe(0);
    expect(services.launcher.listeners).toEqual([]);
    expect(services.bannerProvider.units).toEqual([]);
    expect(reported).toEqual([]);
    expect(adsServices.pingService?.scheduler).toBe(adsServices.scheduler);
  });

  it('runs consent, the SDK and the provider in that order on this configuration', async () => {
    const { start, fake, journal, services, config } = setup();
    fake.mobileAds.outcome = [
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
      { name: 'Mediation', description: 'Timeout' },
    ];
    // An update that stays unanswered keeps the later form steps out of the journal, leaving a
    // fixed list to compare.
    fake.consent.update = 'pending';
    await start();

    // The HTTP request and the console lines beginning with `Ping` or `{` are dropped, so the
    // comparison covers just the order of consent, SDK and adapter lines.
    expect(journal.filter((line) => !/^(http\.get|console: Ping|console: \{)/.test(line))).toEqual([
      'umpOutdate.deleteTCString',
      'consent.requestInfoUpdate {}',
      'mobileAds.initialize',
      'console: :::Admob adapters:::',
      'console: com.google.android.gms.ads.MobileAds::Ready',
      'console: :::Admob adapters:::',
      'console: Mediation::Timeout',
    ]);
    expect(services.bannerProvider.units).toEqual(config.adUnits);
    expect(services.launcher.listeners).toEqual([services.bannerProvider]);
  });

  it('runs the consent and ads path where the platform has no API level (iOS, the web)', async () => {
    // An explicit null is a different case from 19: the low-level cut-off must not treat a missing
    // API level as a low number. The failing SDK and consent update below must not stop the
    // provider from being registered either.
    const { start, fake, services } = setup({ apiLevel: null });
    fake.mobileAds.outcome = { error: new Error('The mobile ads SDK is not available in the browser') };
    fake.consent.update = 'fails';
    await start();

    expect(fake.umpOutdate.callCount).toBe(1);
    expect(fake.mobileAds.initCount).toBe(1);
    expect(services.launcher.listeners).toEqual([services.bannerProvider]);
  });

  it('gives up on an SDK that never answers after 3 seconds and still fills the provider', async () => {
    const { start, fake, console: out, services, isDone, config } = setup();
    fake.mobileAds.outcome = 'never';
    // Not awaited, because the SDK never answers and the fake clock moves only when the test
    // advances it; awaiting here would hang.
    void start();

    // Checks both sides of the limit: one millisecond short of it start-up is still waiting, and
    // the last millisecond ends it.
    await fake.time.advance(adsInitTimeoutMs - 1);
    expect(isDone()).toBe(false);
    await fake.time.advance(1);
    expect(isDone()).toBe(true);
    expect(out.lines).toContain(':::Admob initialize timeout:::');
    expect(services.bannerProvider.units).toEqual(config.adUnits);
    expect(services.launcher.listeners).toEqual([services.bannerProvider]);
  });

  it('counts a failing SDK as initialised', async () => {
    const { start, fake, console: out, services, reported } = setup();
    fake.mobileAds.outcome = { error: new Error('init failed') };
    await start();
    // A rejected initialisation logs the same line as a timeout and carries on to fill the
    // provider, with nothing sent to error reporting.
    expect(out.lines).toContain(':::Admob initialize timeout:::');
    expect(services.bannerProvider.units).toHaveLength(1);
    expect(reported).toEqual([]);
  });

  it('does nothing for ads when every unit list is empty', async () => {
    // All four lists have to be empty for this path; a single unit in one of them is enough to
    // bring in the SDK, as the interstitial case below shows.
    const { start, fake, services, reported } = setup({
      config: { adUnits: [], reservedProvidersA: [], reservedProvidersB: [], reservedProvidersC: [] },
    });
    await start();
    expect(fake.http.urls).toHaveLength(1);
    expect(fake.umpOutdate.callCount).toBe(0);
    expect(fake.mobileAds.initCount).toBe(0);
    expect(services.launcher.listeners).toEqual([]);
    expect(reported).toEqual([]);
  });

  it('reports a failing consent channel once and skips the rest of the ads start-up', async () => {
    const { start, fake, services, reported, debugPrint } = setup();
    fake.umpOutdate.outcome = { error: new Error('Native component "ump_outdate" is not available') };
    // The consent failure is caught inside the start-up, so the caller sees a normal finish and
    // learns of the error through the report and the debug print.
    await expect(start()).resolves.toBeUndefined();

    expect(reported).toHaveLength(1);
    expect(reported[0]?.hint).toEqual({
      [adsStartupHintKey]: 'Error: Native component "ump_outdate" is not available',
    });
    expect(debugPrint.printed).toEqual(['Error: Native component "ump_outdate" is not available']);
    expect(fake.mobileAds.initCount).toBe(0);
    expect(services.bannerProvider.units).toEqual([]);
    expect(services.launcher.listeners).toEqual([]);
    expect(fake.http.urls).toHaveLength(1);
  });

  it('goes on right after the stored string is cleared, while the consent answer is still out', async () => {
    const { start, fake, services } = setup();
    fake.consent.update = 'pending';
    await start();
    expect(services.launcher.listeners).toEqual([services.bannerProvider]);
    // No form yet, although start-up is complete: the form depends on the answer, which the test
    // delivers next.
    expect(fake.consent.shownForms).toEqual([]);

    fake.consent.finishUpdate(true);
    await settle();
    expect(fake.consent.shownForms).toHaveLength(1);
  });

  it('initialises the SDK once for two AdMob units and gives both to the provider, in order', async () => {
    const { start, fake, services } = setup({ config: { adUnits: [unitA, unitB] } });
    await start();
    expect(fake.mobileAds.initCount).toBe(1);
    expect(services.bannerProvider.units).toEqual([unitA, unitB]);
    expect([unitA, unitB].map((unit) => services.bannerProvider.owns(unit))).toEqual([true, true]);
    expect(services.launcher.listeners).toEqual([services.bannerProvider]);
  });

  it('registers and starts the scheduler, before the provider, when interstitial units exist', async () => {
    const { start, fake, services, adsServices } = setup({ config: { reservedProvidersA: [unitB] } });
    await start();
    const { scheduler } = adsServices;
    expect(fake.mobileAds.initCount).toBe(1);
    expect(scheduler?.units).toEqual([unitB]);
    // `showing` is undefined until the scheduler is started, so false proves that `start` ran and
    // not merely that the units were set.
    expect(scheduler?.showing).toBe(false);
    // The order matters to this check: the scheduler is registered ahead of the banner provider.
    expect(services.launcher.listeners).toEqual([scheduler, services.bannerProvider]);
  });
});
