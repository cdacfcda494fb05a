import { registerRootComponent } from 'expo';
import { useSyncExternalStore } from 'react';
import type { ReactElement } from 'react';

import type { ActivityPages } from '@/config';
import { createPlatform } from '@/platform';
import { readSettings } from '@/generated/settings';
import { withRatingPrompt } from '../rating';
import { AppRoot } from '../root/AppRoot';
import { appPreferences } from '@/preferences';
import { LaunchScreen } from './LaunchScreen';
import { startApp } from './startApp';
import type { ServiceStartup } from '@/services/AppServices';

let attachedRoot: ReactElement | null = null;
const rootListeners = new Set<() => void>();

function subscribeToRoot(listener: () => void): () => void {
  rootListeners.add(listener);
  return () => rootListeners.delete(listener);
}

const readRoot = () => attachedRoot;

// The launch screen stays until start-up attaches the root.
function RootHost() {
  const root = useSyncExternalStore(subscribeToRoot, readRoot, readRoot);
  return root ?? <LaunchScreen />;
}

let isBound = false;
function ensureBinding(): void {
  if (isBound) return;
  isBound = true;
  registerRootComponent(RootHost);
}

function attachRoot(root: ReactElement): void {
  attachedRoot = root;
  for (const listener of rootListeners) listener();
}

// Until ads start-up exists, nothing stands between crash reporting and the first page.
const noServices: ServiceStartup = () => Promise.resolve();

/** Starts the app with the pages its configuration registers. */
export function runApp(pages: ActivityPages, serviceStartup: ServiceStartup = noServices): void {
  const platform = createPlatform();
  const preferences = appPreferences(platform.preferences);
  startApp({
    platform,
    settings: readSettings(),
    preferences,
    ensureBinding,
    serviceStartup,
    // The rating prompt is set up with the root, once, and checks after every page build.
    createRoot: (services) => <AppRoot services={withRatingPrompt(services, preferences)} pages={pages} />,
    attachRoot,
  }).catch((error: unknown) => {
    platform.console.log(`startup: ${error instanceof Error ? error.message : String(error)}`);
    throw error;
  });
}
