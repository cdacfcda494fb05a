export type * from './types';
export type * from './adsTypes';
export type * from './bannerAdTypes';
export { createPlatform } from './createPlatform';
export { createAdsPlatform } from './createAdsPlatform';
export { bannerAds, createBannerAds } from './bannerAd';
export { debugPrint } from './debugPrint';
export { formatDiagnosticEntry } from './diagnostics';
export { GdprDialogHost, gdprDialogPresenter } from './gdprDialog';
