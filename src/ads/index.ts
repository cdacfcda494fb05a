export { BannerAdProvider } from '@/services/BannerAdProvider';
export { BannerAdView } from './BannerAdView';
export type { BannerAdViewProps } from './BannerAdView';
export { bannerSlotFor, BannerSlot, chooseBannerUnit } from './bannerSlot';
export { InterstitialScheduler } from './InterstitialScheduler';
export { ConsentCoordinator, createGdprDialogPresenter, GdprDialogFallback, GdprDialogHost } from './consent';
export type { GdprDialogPresenter } from './consent';
export { adsInitTimeoutMs, adsStartupHintKey, createServiceStartup, minimumAdsApiLevel } from './serviceStartup';
export type { AdsServices, ServiceStartupOptions } from './serviceStartup';
