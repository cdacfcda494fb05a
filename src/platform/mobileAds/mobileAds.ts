/*
 * Starts the native ads SDK and passes on only the name and description of each adapter status.
 */
import mobileAds from 'react-native-google-mobile-ads';

import type { MobileAdsSdk } from './types';

export function createMobileAdsSdk(): MobileAdsSdk {
  return {
    async initialize() {
      const statuses = await mobileAds().initialize();
      return statuses.map(({ name, description }) => ({ name, description }));
    },
  } satisfies MobileAdsSdk;
}
