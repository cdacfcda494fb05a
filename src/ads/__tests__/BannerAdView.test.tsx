/*
 * Renders the banner slot as a page would, over a fake ad port that the tests drive by hand, and
 * checks one banner's life from creation through load or failure to disposal. The mocked platform
 * module holds a single fake, and each test reaches the banner the view created through that
 * fake's list of created ads. Tests emit ad events on that banner, then read the screen, the
 * recorded analytics events and the diagnostic lines. The list outlives a test, so it is emptied
 * before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppServicesProvider } from '@/services/AppServices';
import type { AppServices } from '@/services/AppServices';
import { requireModule } from '@/config';
import { testServices } from '@/ui/testing/testServices';
import type { TestServices } from '@/ui/testing/testServices';
import { routes } from '@/generated/appConfig';
import type { FakeBannerAds } from '@/platform/testing';
import { bannerSlotFor } from '../bannerSlot';

// The strip and the view as the pages build them, over the fake banner port.
jest.mock('@/platform/bannerAd/bannerAd', () => {
  // Loaded inside the factory because Jest hoists the mock above the imports, where an imported
  // helper would not be ready yet.
  const { createFakeBannerAds } = jest.requireActual<FakesModule>('@/platform/bannerAd/testing/fakes');
  const fake = createFakeBannerAds();
  // The extra `fake` key gives the tests the same instance that the code under test receives.
  return { bannerAds: fake.bannerAds, createBannerAds: () => fake.bannerAds, fake };
});
type FakesModule = typeof import('@/platform/bannerAd/testing/fakes');
const sdk = () =>
  jest.requireMock<{ fake: ReturnType<FakesModule['createFakeBannerAds']> }>('@/platform/bannerAd/bannerAd').fake;

const units = [{ adUnitId: 'ca-app-pub-1/1' }, { adUnitId: 'ca-app-pub-1/2' }];

/**
 * Only the first unit is filled in by default, so the unit id the tests expect is certain.
 */
function showDashboard(options: { units?: typeof units; services?: Partial<AppServices> } = {}) {
  const test = testServices();
  const services: AppServices = { ...test.services, ...options.services };
  services.bannerProvider.fill(options.units ?? units.slice(0, 1));
  const descriptor = requireModule(services.config, routes.dashboard).activity;
  // A function, not a stored element: each rebuild asks the slot for its banner again, so the
  // chosen unit may differ.
  const tree = () => (
    <SafeAreaProvider>
      <AppServicesProvider services={services}>
        {bannerSlotFor(descriptor, services.bannerProvider)}
      </AppServicesProvider>
    </SafeAreaProvider>
  );
  const view = render(tree());
  // The view creates its ad while rendering, so the newest entry is already there once `render`
  // returns.
  const ad = sdk().created.at(-1);
  if (ad === undefined) throw new Error('no banner ad was created');
  return { test, ad, rebuild: () => view.rerender(tree()), remove: () => view.unmount() };
}

const diagnosticLines = (test: TestServices) =>
  test.services.platform.diagnostics.entries().map((entry) => entry.message);

beforeEach(() => {
  // Emptied in place, so the fake keeps writing to the same array.
  sdk().created.length = 0;
  sdk().failAfterLoad = false;
});

describe('banner ad view', () => {
  it('loads one standard banner of the unit at creation and keeps a 640 by 100 box while it loads', () => {
    const { ad } = showDashboard();
    expect(sdk().created).toHaveLength(1);
    expect(ad.options).toMatchObject({ adUnitId: 'ca-app-pub-1/1', size: 'banner' });
    expect(ad.loadCalls).toBe(1);
    expect(StyleSheet.flatten(screen.getByTestId('banner-ad').props.style)).toMatchObject({
      width: 640,
      height: 100,
      maxWidth: '100%',
    });
    expect(screen.queryByLabelText('Advertisement')).toBeNull();
  });

  it('shows the ad once it has loaded, without waiting for the page to rebuild', () => {
    const { ad } = showDashboard();
    act(() => ad.emitLoaded());
    expect(screen.getByLabelText('Advertisement')).toBeOnTheScreen();
    expect(screen.getByTestId('fake-banner-surface')).toBeOnTheScreen();
  });

  it('keeps the ad it created through rebuilds, whichever unit a rebuild chooses', () => {
    const { ad, rebuild } = showDashboard({ units });
    // The model sits in the view's state, so a later choice of unit neither creates nor loads a
    // second ad.
    for (let build = 0; build < 8; build += 1) rebuild();
    expect(sdk().created).toEqual([ad]);
    expect(ad.loadCalls).toBe(1);
  });

  it.each([
    ['a mediation adapter', 'com.google.ads.mediation.admob.AdMobAdapter'],
    ['no mediation adapter', null],
  ])('sends one event and writes one diagnostic line per impression, with %s', (_case, adapter) => {
    const { test, ad } = showDashboard();
    act(() => ad.emitLoaded(adapter));
    // No `act` here: an impression runs the callback and writes a line but changes no view state.
    ad.emitImpression();
    ad.emitImpression();
    expect(test.events).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
    const line = `Admob banner imp FakeBannerAd(ca-app-pub-1/1) loaded: ${adapter ?? 'null'}`;
    expect(diagnosticLines(test)).toEqual([line, line]);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('analytics down');
      },
    ],
    ['rejects', () => Promise.reject(new Error('analytics down'))],
  ])('keeps showing the banner when the analytics call %s', async (_case, logAnalyticsEvent) => {
    const { test, ad } = showDashboard({ services: { logAnalyticsEvent } });
    act(() => ad.emitLoaded());
    ad.emitImpression();
    // Lets pending promises settle, so that a rejection has had its chance to do harm before the
    // checks.
    await act(async () => undefined);
    expect(diagnosticLines(test)).toHaveLength(1);
    expect(screen.getByLabelText('Advertisement')).toBeOnTheScreen();
    expect(ad.disposeCalls).toBe(0);
  });

  it.each([
    [
      'raised by the SDK',
      async (ad: FakeBannerAds['created'][number]) => {
        act(() => ad.emitFailedToLoad());
      },
    ],
    [
      'arriving after load() has returned',
      async () => {
        await act(async () => undefined);
      },
    ],
  ])('a failed load, %s, disposes the ad and gives the whole strip back at once', async (_case, fail) => {
    // Set before rendering, because the load starts in the mount effect.
    sdk().failAfterLoad = true;
    const { ad, remove } = showDashboard();
    // The box is still reserved here, since the failure has not arrived yet.
    expect(screen.getByTestId('banner-ad')).toBeOnTheScreen();
    await fail(ad);
    expect(ad.disposeCalls).toBe(1);
    // No unrelated rebuild was needed.
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('banner-slot-collapsed').props.style)).toEqual({
      width: '100%',
      height: 0,
    });
    remove();
    // Unmounting calls the model's dispose a second time; its disposed flag keeps the count at 1.
    expect(ad.disposeCalls).toBe(1);
  });

  it.each([
    ['while it loads', () => undefined],
    ['once it has loaded', (ad: FakeBannerAds['created'][number]) => act(() => ad.emitLoaded())],
  ])('disposes the ad exactly once when the page goes away %s', (_case, before) => {
    const { ad, remove } = showDashboard();
    // Runs before the unmount, so the cleanup meets a banner still loading in one case and a
    // loaded one in the other.
    before(ad);
    remove();
    expect(ad.disposeCalls).toBe(1);
  });
});
