import { registerRootComponent } from 'expo';
import { useSyncExternalStore } from 'react';
import type { ReactElement } from 'react';

import { createPlatform } from '../../platform';
import { readSettings } from '../../generated/settings';
import { Store } from '../../state';
import { withRatingPrompt } from '../../web';
import { AppRoot } from '../root/AppRoot';
import { appPreferences } from '../preferences';
import { LaunchScreen } from './LaunchScreen';
import { startApp } from './startApp';
import type { ServiceStartup } from './startApp';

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

export function runApp(serviceStartup: ServiceStartup = noServices): void {
  const platform = createPlatform();
  const preferences = appPreferences(platform.preferences);
  startApp({
    platform,
    settings: readSettings(),
    preferences,
    ensureBinding,
    serviceStartup,
    // The rating prompt is set up with the root, once, and checks after every page build.
    createRoot: (services) => <AppRoot services={withRatingPrompt(services, preferences)} />,
    attachRoot,
  }).catch((error: unknown) => {
    platform.console.log(`startup: ${error instanceof Error ? error.message : String(error)}`);
    throw error;
  });
}
