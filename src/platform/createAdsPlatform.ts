import type { AdsPlatform } from './types';
import { createConsentPlatform } from './consent/consent';
import { createGdprDialogService } from './gdprDialog';
import { createHttpClient } from './http/http';
import { createMobileAdsSdk } from './mobileAds/mobileAds';
import { createClock, createTimers } from './time/timers';
import { createUmpOutdateChannel } from './umpOutdate/umpOutdate';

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
