export type ConsentStatus = 'unknown' | 'notRequired' | 'required' | 'obtained';

/** No under-age tag and no debug settings: the platform's defaults. */
export type ConsentRequestParameters = Readonly<Record<string, never>>;

export type ConsentForm = { readonly __consentForm: true };

/** The ad network's consent platform. */
export type ConsentPlatform = {
  /** Resolves when the consent information has been updated; rejects when that failed. */
  requestInfoUpdate(parameters: ConsentRequestParameters): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  loadForm(): Promise<ConsentForm>;
  getStatus(): Promise<ConsentStatus>;
  /** Resolves when the user has dismissed the form. */
  showForm(form: ConsentForm): Promise<void>;
};
