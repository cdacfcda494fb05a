import type { ConsentPlatform } from './types';
import type { createConsentPlatform as nativeCreateConsentPlatform } from './consent';

const absent = () => new Error('The consent platform is not available in the browser');

// No consent platform in the browser: the information update fails, so nothing is shown.
export const createConsentPlatform = ((): ConsentPlatform => ({
  requestInfoUpdate: () => Promise.reject(absent()),
  isConsentFormAvailable: () => Promise.resolve(false),
  loadForm: () => Promise.reject(absent()),
  getStatus: () => Promise.resolve('unknown'),
  showForm: () => Promise.reject(absent()),
})) satisfies typeof nativeCreateConsentPlatform;
