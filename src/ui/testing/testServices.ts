// Test support: the app's real configuration and launcher over the fake platform.
import { settings } from '../../../app.config';
import { BannerAdProvider } from '@/services/BannerAdProvider';
import { createGdprDialogPresenter } from '@/services/gdprDialogPresenter';
import { buildAppConfig } from '@/generated/appConfig';
import { createFakeAppPlatform } from '@/platform/testing';
import type { FakeAppPlatform, FakeAppPlatformOptions } from '@/platform/testing';
import { createRatingDialogPresenter } from '@/services/RatingDialogPresenter';
import type { AppServices } from '@/services/AppServices';
import type { AppConfig } from '@/config';
import { ActivityLauncher } from '@/services/ActivityLauncher';
import { OverlayStack } from '@/services/OverlayStack';

export type LoggedEvent = { readonly name: string; readonly parameters: Readonly<Record<string, string>> };

/**
 * The two arrays and the counter are the very objects the service callbacks write to, so they keep
 * filling after this is returned. Read them after the action under test, not before.
 */
export type TestServices = {
  readonly services: AppServices;
  readonly fake: FakeAppPlatform;
  readonly events: LoggedEvent[];
  readonly reported: { readonly error: unknown; readonly hint: Readonly<Record<string, unknown>> }[];
  readonly pageBuilds: { count: number };
};

/**
 * Module-level, so tests that share this module instance also share the object: a change one of
 * them makes to it stays visible to the next.
 */
let sharedConfig: AppConfig | undefined;

/** The configuration of this app, built once for all tests of a file. */
export function testConfig(): AppConfig {
  sharedConfig ??= buildAppConfig(settings);
  return sharedConfig;
}

/**
 * Each call gets its own fake platform, logs and counter, so nothing recorded leaks between tests;
 * only the default configuration is shared. Passing `config` skips building that default.
 */
export function testServices(options: FakeAppPlatformOptions & { readonly config?: AppConfig } = {}): TestServices {
  const fake = createFakeAppPlatform(options);
  const events: LoggedEvent[] = [];
  const reported: TestServices['reported'] = [];
  // An object rather than a bare number: a number would be copied into the result as 0 and never
  // show later builds.
  const pageBuilds = { count: 0 };
  const logAnalyticsEvent = (name: string, parameters: Readonly<Record<string, string>>) => {
    events.push({ name, parameters });
  };
  // Async only to return a promise. The push runs before the first suspension, so the entry is
  // there even when the caller does not await.
  const reportError = async (error: unknown, hint: Readonly<Record<string, unknown>>) => {
    reported.push({ error, hint });
  };
  // The launcher gets the same two callbacks as the services, so what it reports lands in the same
  // arrays.
  const services: AppServices = {
    config: options.config ?? testConfig(),
    platform: fake.platform,
    dialogs: { gdpr: createGdprDialogPresenter(), rating: createRatingDialogPresenter() },
    overlays: new OverlayStack(fake.platform.backNavigation),
    launcher: new ActivityLauncher({ reportError, logAnalyticsEvent }),
    bannerProvider: new BannerAdProvider(),
    reportError,
    logAnalyticsEvent,
    onPageBuilt: () => {
      pageBuilds.count += 1;
    },
  };
  return { services, fake, events, reported, pageBuilds };
}
