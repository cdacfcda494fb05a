// Named imports, so the browser's bundle leaves out what is not called (the feedback widget).
import { captureException, init, reactNavigationIntegration, setTag, setUser } from '@sentry/react-native';
import type { ReactNativeOptions } from '@sentry/react-native';

import type { CrashReporter } from './types';

/** What a target adds to the options the app sets (the web's transport, for one). */
export type TargetOptions = (dsn: string) => Partial<ReactNativeOptions>;

/** `leftOut`: the SDK's default integrations a target does without, by name. */
export function createSentryCrashReporter(
  targetOptions: TargetOptions,
  leftOut: readonly string[] = [],
): CrashReporter {
  // Created before start-up so the root can register its container whenever it mounts.
  const navigationIntegration = reactNavigationIntegration();
  return {
    async start(options) {
      init({
        ...targetOptions(options.dsn),
        dsn: options.dsn,
        ...(options.release === undefined ? {} : { release: options.release }),
        ...(options.sampleRate === undefined ? {} : { sampleRate: options.sampleRate }),
        integrations:
          leftOut.length === 0
            ? [navigationIntegration]
            : (defaults) => [
                ...defaults.filter((integration) => !leftOut.includes(integration.name)),
                navigationIntegration,
              ],
      });
    },
    setUser(id) {
      setUser({ id });
    },
    setTag(key, value) {
      setTag(key, value);
    },
    async captureException(error, hint) {
      captureException(error, { contexts: { hint: { ...hint } } });
    },
    registerNavigationContainer(container) {
      navigationIntegration.registerNavigationContainer(container);
    },
  } satisfies CrashReporter;
}
