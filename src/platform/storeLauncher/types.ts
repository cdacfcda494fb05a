/** Where the store page ended up; callers may ignore it. */
export type StoreLaunchOutcome = 'storeOpened' | 'browserOpened' | 'error';

/** Opens the app store's page of an application. Never rejects: a failure is an outcome. */
export type StoreLauncher = {
  openStorePage(storeAppId: string): Promise<StoreLaunchOutcome>;
};

/** The store's web page of an application, for browsers and phones without the store app. */
export function storeWebPageUrl(storeAppId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeAppId)}`;
}

/** The store app's own address of an application's page. */
export function storeAppUrl(storeAppId: string): string {
  return `market://details?id=${encodeURIComponent(storeAppId)}`;
}
