/*
 * Checks the phone adapter by rendering its `Surface` and reading the props that reach the
 * library's banner. Calling those props plays the SDK's part, so a test can walk an ad from
 * creation through load to disposal and look at what the listener and the handle report.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BannerAd } from 'react-native-google-mobile-ads';
import type { ComponentProps } from 'react';

import { createBannerAds } from '../bannerAd';
import type { BannerAdListener } from '../types';

function listener() {
  return { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn(), onAdImpression: jest.fn() } satisfies BannerAdListener;
}

// The library's banner is mocked as a plain view: its props are what the SDK would be given.
const sdkBanners = () => screen.UNSAFE_queryAllByType(BannerAd);
/**
 * Throws when nothing is mounted, so a test that skipped `load` fails with a clear reason.
 * `Required` lets the tests call the optional event props directly.
 */
function sdkBannerProps() {
  const [banner] = sdkBanners();
  if (banner === undefined) throw new Error('no SDK banner is mounted');
  return banner.props as Required<ComponentProps<typeof BannerAd>>;
}

describe('phone banner adapter', () => {
  it('mounts the SDK banner at the standard size with the default request only between load and dispose', () => {
    const ads = createBannerAds();
    const events = listener();
    const ad = ads.create({ adUnitId: 'ca-app-pub-1/1', size: 'banner', listener: events });
    render(<ads.Surface ad={ad} />);
    expect(sdkBanners()).toHaveLength(0);

    act(() => ad.load());
    expect(sdkBanners()).toHaveLength(1);
    expect(sdkBannerProps()).toMatchObject({ unitId: 'ca-app-pub-1/1', size: 'BANNER' });
    expect(sdkBannerProps().requestOptions).toBeUndefined();

    act(() => ad.dispose());
    expect(sdkBanners()).toHaveLength(0);
    // The second call finds the phase already `disposed` and must pass without throwing.
    act(() => ad.dispose());
    expect(String(ad)).toBe('BannerAd(adUnitId: ca-app-pub-1/1, size: 320x50)');
  });

  it('passes the SDK events on with the serving adapter, and none once disposed', () => {
    const ads = createBannerAds();
    const events = listener();
    const ad = ads.create({ adUnitId: 'ca-app-pub-1/1', size: 'banner', listener: events });
    render(<ads.Surface ad={ad} />);
    act(() => ad.load());
    // Taken while the banner is mounted: after `dispose` there is no view left to read, yet these
    // callbacks are needed below to raise late events.
    const sdkProps = sdkBannerProps();

    act(() => {
      sdkProps.onAdLoaded({
        width: 320,
        height: 50,
        responseInfo: { adapterClassName: 'com.example.Adapter' },
      } as never);
    });
    // Delivered only because the load above moved the ad to `loaded`; an impression during
    // `loading` is dropped.
    sdkProps.onAdImpression();
    expect(events.onAdLoaded).toHaveBeenCalledWith(ad);
    expect(events.onAdImpression).toHaveBeenCalledWith(ad);
    expect(ad.mediationAdapterName()).toBe('com.example.Adapter');

    const error = new Error('No fill');
    sdkProps.onAdFailedToLoad(error);
    expect(events.onAdFailedToLoad).toHaveBeenCalledWith(ad, error);

    act(() => ad.dispose());
    sdkProps.onAdImpression();
    sdkProps.onAdLoaded({ width: 320, height: 50 });
    expect(events.onAdImpression).toHaveBeenCalledTimes(1);
    expect(events.onAdLoaded).toHaveBeenCalledTimes(1);
  });

  it('reports no mediation adapter when the response names none', () => {
    const ads = createBannerAds();
    const ad = ads.create({ adUnitId: 'ca-app-pub-1/1', size: 'banner', listener: listener() });
    render(<ads.Surface ad={ad} />);
    act(() => ad.load());
    act(() => {
      // Without `responseInfo` the adapter name falls back to null.
      sdkBannerProps().onAdLoaded({ width: 320, height: 50 });
    });
    expect(ad.mediationAdapterName()).toBeNull();
  });
});
