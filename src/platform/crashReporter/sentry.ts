import * as Sentry from '@sentry/react-native';
import type { ReactNativeOptions } from '@sentry/react-native';

import type { CrashReporter } from './types';

/** What a target adds to the options the app sets (the web's transport, for one). */
export type TargetOptions = (dsn: string) => Partial<ReactNativeOptions>;

export function createSentryCrashReporter(targetOptions: TargetOptions): CrashReporter {
  // Created before start-up so the root can register its container whenever it mounts.
  const navigationIntegration = Sentry.reactNavigationIntegration();
  return {
    async start(options) {
      Sentry.init({
        ...targetOptions(options.dsn),
        dsn: options.dsn,
        ...(options.release === undefined ? {} : { release: options.release }),
        ...(options.sampleRate === undefined ? {} : { sampleRate: options.sampleRate }),
        integrations: [navigationIntegration],
      });
    },
    setUser(id) {
      Sentry.setUser({ id });
    },
    setTag(key, value) {
      Sentry.setTag(key, value);
    },
    async captureException(error, hint) {
      Sentry.captureException(error, { contexts: { hint: { ...hint } } });
    },
    registerNavigationContainer(container) {
      navigationIntegration.registerNavigationContainer(container);
    },
  } satisfies CrashReporter;
}
