import type { MobileAdsSdk } from './types';
import type { createMobileAdsSdk as nativeCreateMobileAdsSdk } from './mobileAds';

// The mobile-ads SDK has no browser form: initialising it fails like an absent SDK.
export const createMobileAdsSdk = ((): MobileAdsSdk => ({
  initialize: () => Promise.reject(new Error('The mobile ads SDK is not available in the browser')),
})) satisfies typeof nativeCreateMobileAdsSdk;
