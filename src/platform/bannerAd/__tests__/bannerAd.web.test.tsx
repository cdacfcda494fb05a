// The browser's banner adapter, alone and inside the strip the pages build.
import { act } from 'react';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { bannerSlotFor } from '@/ads/bannerSlot';
import { AppServicesProvider } from '@/services/AppServices';
import { requireModule } from '@/config';
import { testServices } from '@/ui/testing/testServices';
import { routes } from '@/generated/appConfig';
import { createBannerAds } from '../bannerAd.web';
import type { BannerAdHandle, BannerAdListener } from '../types';

// React's act() warns unless the test environment says it is one.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The DOM renderer (its type package is not installed): only what this test uses.
type DomRoot = { render(node: ReactNode): void; unmount(): void };
/**
 * `requireActual` bypasses any jest mock of the module, so the tree is drawn into real DOM nodes
 * that can be queried.
 */
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => DomRoot }>('react-dom/client');

/**
 * The typed mocks keep `mock.calls` typed, so the error can be read by its position in the call.
 */
const listener = () =>
  ({
    onAdLoaded: jest.fn<void, [BannerAdHandle]>(),
    onAdFailedToLoad: jest.fn<void, [BannerAdHandle, Error]>(),
    onAdImpression: jest.fn<void, [BannerAdHandle]>(),
  }) satisfies BannerAdListener;

describe('browser banner adapter', () => {
  it('cannot serve, and fails every load that is still asked for, and reports nothing for an ad disposed first', async () => {
    const ads = createBannerAds();
    expect(ads.canServe).toBe(false);
    const events = listener();
    const ad = ads.create({ adUnitId: 'ca-app-pub-1/1', size: 'banner', listener: events });
    const early = listener();
    const disposed = ads.create({ adUnitId: 'ca-app-pub-1/1', size: 'banner', listener: early });
    // Both loads only queue their failure as a microtask, so the `dispose` below still comes
    // first; the queued callback then finds a phase other than `loading` and stays silent.
    ad.load();
    disposed.load();
    disposed.dispose();
    // One turn of the microtask queue is enough: both failures were queued before this
    // continuation, so they have run when the test resumes.
    await Promise.resolve();

    expect(events.onAdFailedToLoad).toHaveBeenCalledTimes(1);
    expect(events.onAdFailedToLoad.mock.calls[0]?.[1]).toEqual(
      new Error('The mobile ads SDK is not available in the browser'),
    );
    expect(events.onAdLoaded).not.toHaveBeenCalled();
    expect(early.onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it('gives the dashboard no strip from the first build, and asks for no banner', async () => {
    const bannerAds = createBannerAds();
    const test = testServices({ ports: { bannerAds } });
    // The provider is given an ad unit, so the missing strip cannot be put down to having none.
    test.services.bannerProvider.fill([{ adUnitId: 'ca-app-pub-1/1' }]);
    const descriptor = requireModule(test.services.config, routes.dashboard).activity;
    const tree = () => (
      <SafeAreaProvider>
        <AppServicesProvider services={test.services}>
          {bannerSlotFor(descriptor, test.services.bannerProvider)}
        </AppServicesProvider>
      </SafeAreaProvider>
    );
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    const byTestId = (id: string) => container.querySelector(`[data-testid="${id}"]`);
    try {
      // Spied on the same object that was passed in as the port, and before the first render, so a
      // banner asked for during the first build would be counted.
      const created = jest.spyOn(bannerAds, 'create');
      await act(async () => root.render(tree()));
      expect(byTestId('banner-ad')).toBeNull();
      expect(byTestId('banner-slot')).toBeNull();
      const collapsed = byTestId('banner-slot-collapsed');
      // A missing element stays null here and fails the match, where `getComputedStyle` would
      // throw on it.
      expect(collapsed && getComputedStyle(collapsed)).toMatchObject({ height: '0px' });
      expect(created).not.toHaveBeenCalled();
      expect(test.events).toEqual([]);
    } finally {
      // Runs after a failed expectation too, so neither the mounted tree nor its container stays
      // in the document for later tests.
      await act(async () => root.unmount());
      container.remove();
    }
  });
});
