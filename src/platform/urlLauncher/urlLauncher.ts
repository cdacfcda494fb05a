import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

// An error of the system's (Android: no activity takes the address) reaches the caller as it is.
export function createUrlLauncher(): UrlLauncher {
  return {
    async open(url) {
      return (await Linking.openURL(url)) !== false;
    },
  } satisfies UrlLauncher;
}
