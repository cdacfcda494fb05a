// The browser's banner adapter, alone and inside the strip the pages build.
import { act } from 'react';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { bannerSlotFor } from '../../ads/bannerSlot';
import { AppServicesProvider } from '../../core/AppServices';
import { requireModule } from '../../core/config';
import { testServices } from '../../core/ui/testing/testServices';
import { routes } from '../../generated/appConfig';
import { createBannerAds } from '../bannerAd.web';

// React's act() warns unless the test environment says it is one.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The DOM renderer (its type package is not installed): only what this test uses.
type DomRoot = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(container: Element): DomRoot }>('react-dom/client');

/**
 * Fresh mocks for each ad, so that calls for the loaded ad and for the disposed one are counted
 * apart.
 */
const listener = () => ({ onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn(), onAdImpression: jest.fn() });

describe('browser banner adapter', () => {
  it('fails every load at once, and reports nothing for an ad disposed first', async () => {
    const ads = createBannerAds();
    const events = listener();
    const ad = ads.create({ adUnitId: 'ca-app-pub-1/1', size: 'banner', listener: events });
    const early = listener();
    const disposed = ads.create({ adUnitId: 'ca-app-pub-1/1', size: 'banner', listener: early });
    ad.load();
    disposed.load();
    // Dispose comes after load but before the failure is delivered. If load reported the failure
    // synchronously, early would already have been called here, so the failure has to arrive later
    // and check for disposal.
    disposed.dispose();
    // One microtask turn is all the failure may take, as no timer or network is involved.
    await Promise.resolve();

    expect(events.onAdFailedToLoad).toHaveBeenCalledTimes(1);
    expect(events.onAdFailedToLoad.mock.calls[0]?.[1]).toEqual(
      new Error('The mobile ads SDK is not available in the browser'),
    );
    expect(events.onAdLoaded).not.toHaveBeenCalled();
    expect(early.onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it('leaves the dashboard its strip: the banner box collapses at the next build, the rule stays', async () => {
    const test = testServices();
    test.services.bannerProvider.fill([{ adUnitId: 'ca-app-pub-1/1' }]);
    const descriptor = requireModule(test.services.config, routes.dashboard).activity;
    // Builds a new element on every call, because React skips the work when a root is handed the
    // very same element again, and the second render below has to be a real one.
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
      // act runs the effects and waits for the promises they start, so the load begun by this
      // render is over when it returns.
      await act(async () => root.render(tree()));
      // The load has failed; nothing asked for a rebuild.
      expect(byTestId('banner-ad')).not.toBeNull();

      await act(async () => root.render(tree()));
      expect(byTestId('banner-ad')).toBeNull();
      const collapsed = byTestId('banner-ad-collapsed');
      // getComputedStyle needs an element, hence the check before it: a missing box leaves null,
      // which fails the match.
      expect(collapsed && getComputedStyle(collapsed)).toMatchObject({ width: '0px', height: '0px' });
      const strip = byTestId('banner-slot');
      // Only the ad's box shrinks to nothing; the strip around it keeps its top rule and its
      // padding.
      expect(strip && getComputedStyle(strip)).toMatchObject({ borderTopWidth: '0.5px', paddingTop: '16px' });
      expect(test.events).toEqual([]);
    } finally {
      // Runs even when an expectation above failed. Unmounting inside act finishes the components'
      // clean-up before their container leaves the page.
      await act(async () => root.unmount());
      container.remove();
    }
  });
});
