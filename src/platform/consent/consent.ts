import { AdsConsent } from 'react-native-google-mobile-ads';

import type { ConsentForm, ConsentPlatform, ConsentStatus } from './types';

const statuses: Readonly<Record<string, ConsentStatus>> = {
  UNKNOWN: 'unknown',
  NOT_REQUIRED: 'notRequired',
  REQUIRED: 'required',
  OBTAINED: 'obtained',
};

// The SDK wrapper loads and shows the form in one call, so "loading" only hands out a token;
// a failed load surfaces when the form is shown.
const form = { __consentForm: true } as const satisfies ConsentForm;

export function createConsentPlatform(): ConsentPlatform {
  return {
    async requestInfoUpdate(parameters) {
      await AdsConsent.requestInfoUpdate({ ...parameters });
    },
    async isConsentFormAvailable() {
      return (await AdsConsent.getConsentInfo()).isConsentFormAvailable;
    },
    async loadForm() {
      return form;
    },
    async getStatus() {
      return statuses[(await AdsConsent.getConsentInfo()).status] ?? 'unknown';
    },
    async showForm() {
      await AdsConsent.showForm();
    },
  } satisfies ConsentPlatform;
}
