import type { AdsPlatform, GdprDialogService } from './adsTypes';
import { createConsentPlatform } from './consent';
import { createHttpClient } from './http';
import { createMobileAdsSdk } from './mobileAds';
import { createClock, createTimers } from './timers';
import { createUmpOutdateChannel } from './umpOutdate';

// The bundler resolves each adapter to its `.web.ts` twin in the browser build.
export function createAdsPlatform(gdprDialog: GdprDialogService): AdsPlatform {
  return {
    http: createHttpClient(),
    timers: createTimers(),
    clock: createClock(),
    mobileAds: createMobileAdsSdk(),
    consent: createConsentPlatform(),
    umpOutdate: createUmpOutdateChannel(),
    // The app draws this dialog itself; the ads start-up only asks it.
    gdprDialog,
  };
}
