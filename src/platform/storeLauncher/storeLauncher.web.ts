import type { StoreLauncher } from './types';
import { storeWebPageUrl } from './types';
import type { createStoreLauncher as nativeCreateStoreLauncher } from './storeLauncher';
import type { UrlLauncher } from '../urlLauncher/types';

// A browser cannot tell whether a store app took a "market:" address, so it goes straight to
// the store's web page, in a new tab.
export const createStoreLauncher = ((urlLauncher: UrlLauncher): StoreLauncher => ({
  async openStorePage(storeAppId) {
    try {
      return (await urlLauncher.open(storeWebPageUrl(storeAppId))) ? 'browserOpened' : 'error';
    } catch {
      return 'error';
    }
  },
})) satisfies typeof nativeCreateStoreLauncher;
