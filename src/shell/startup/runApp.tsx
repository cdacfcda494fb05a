import { registerRootComponent } from 'expo';
import { useSyncExternalStore } from 'react';
import type { ReactElement } from 'react';

import { createGdprDialogPresenter } from '@/ads';
import type { ActivityPages } from '@/config';
import { createPlatform } from '@/platform';
import type { AppPlatform, PlatformOptions } from '@/platform';
import { readSettings } from '@/generated/settings';
import { Store } from '@/state';
import { createRatingDialogPresenter, withRatingPrompt } from '../rating';
import { AppRoot } from '../root/AppRoot';
import { Preferences } from '@/preferences';
import { LaunchScreen } from './LaunchScreen';
import { startApp } from './startApp';
import type { ServiceStartup } from '@/services/AppServices';

const attachedRoot = new Store<ReactElement | null>(null);

// The launch screen stays until start-up attaches the root.
function RootHost() {
  const root = useSyncExternalStore(attachedRoot.subscribe, attachedRoot.get, attachedRoot.get);
  return root ?? <LaunchScreen />;
}

let isBound = false;
function ensureBinding(): void {
  if (isBound) return;
  isBound = true;
  registerRootComponent(RootHost);
}

function attachRoot(root: ReactElement): void {
  attachedRoot.set(root);
}

// Until ads start-up exists, nothing stands between crash reporting and the first page.
const noServices: ServiceStartup = () => Promise.resolve();

/** The files the app packages, handed to the ports that read them. */
export type PackagedFiles = Omit<PlatformOptions, 'gdprDialog'>;

/**
 * The composition root: every port and the app's own dialogs are built here, once, and handed
 * down with the app's services; the pages are those the configuration registers.
 */
export function runApp(
  pages: ActivityPages,
  packaged: PackagedFiles,
  serviceStartupFor: (platform: AppPlatform) => ServiceStartup = () => noServices,
): void {
  const dialogs = { gdpr: createGdprDialogPresenter(), rating: createRatingDialogPresenter() };
  const platform = createPlatform({ ...packaged, gdprDialog: dialogs.gdpr.service });
  const preferences = new Preferences(platform.preferences);
  // When the first page is idle, the later pages' code and the adapters they use come in together.
  const withPreload: ActivityPages = {
    ...pages,
    preload: () => Promise.all([pages.preload(), platform.preload()]).then(() => undefined),
  };
  startApp({
    platform,
    dialogs,
    settings: readSettings(),
    preferences,
    ensureBinding,
    serviceStartup: serviceStartupFor(platform),
    // The rating prompt is set up with the root, once, and checks after every page build.
    createRoot: (services) => <AppRoot services={withRatingPrompt(services, preferences)} pages={withPreload} />,
    attachRoot,
  }).catch((error: unknown) => {
    platform.console.log(`startup: ${error instanceof Error ? error.message : String(error)}`);
    throw error;
  });
}
