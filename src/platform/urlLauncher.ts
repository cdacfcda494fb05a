import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

export function createUrlLauncher(): UrlLauncher {
  return {
    async open(url) {
      try {
        // Android rejects when no activity takes the address.
        return (await Linking.openURL(url)) !== false;
      } catch {
        return false;
      }
    },
  } satisfies UrlLauncher;
}
