/**
 * Port through which Firebase is started, with failure reported by rejection.
 */
export type FirebaseCore = {
  initializeApp(): Promise<void>;
};
