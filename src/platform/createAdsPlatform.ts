import type { AdsPlatform } from './types';
import { createConsentPlatform } from './consent/consent';
import type { GdprDialogService } from './gdprDialog/types';
import { createHttpClient } from './http/http';
import { createMobileAdsSdk } from './mobileAds/mobileAds';
import { createClock, createTimers } from './time/timers';
import { createUmpOutdateChannel } from './umpOutdate/umpOutdate';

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
