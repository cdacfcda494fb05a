import type { StoreLauncher } from './types';
import { storeAppUrl, storeWebPageUrl } from './types';
import type { UrlLauncher } from '../urlLauncher/types';

// The store app first; a phone without it (or a launcher that fails) gets the store's web page.
export function createStoreLauncher(urlLauncher: UrlLauncher): StoreLauncher {
  return {
    async openStorePage(storeAppId) {
      try {
        if (await urlLauncher.open(storeAppUrl(storeAppId))) return 'storeOpened';
        return (await urlLauncher.open(storeWebPageUrl(storeAppId))) ? 'browserOpened' : 'error';
      } catch {
        return 'error';
      }
    },
  } satisfies StoreLauncher;
}
