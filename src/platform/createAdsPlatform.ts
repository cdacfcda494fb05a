import type { AdsPlatform } from './adsTypes';
import { createConsentPlatform } from './consent';
import { createGdprDialogService } from './gdprDialog';
import { createHttpClient } from './http';
import { createMobileAdsSdk } from './mobileAds';
import { createClock, createTimers } from './timers';
import { createUmpOutdateChannel } from './umpOutdate';

// The bundler resolves each adapter to its `.web.ts` twin in the browser build.
export function createAdsPlatform(): AdsPlatform {
  return {
    http: createHttpClient(),
    timers: createTimers(),
    clock: createClock(),
    mobileAds: createMobileAdsSdk(),
    consent: createConsentPlatform(),
    umpOutdate: createUmpOutdateChannel(),
    gdprDialog: createGdprDialogService(),
  };
}
