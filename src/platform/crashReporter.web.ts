import type { ReactNativeOptions } from '@sentry/react-native';

import type { createCrashReporter as nativeCreateCrashReporter } from './crashReporter';
import type { CrashReporter } from './types';

type TransportFactory = NonNullable<ReactNativeOptions['transport']>;

/** A host under the reserved ".invalid" domain never resolves (the development default). */
export function isUnreachableDsn(dsn: string): boolean {
  try {
    return new URL(dsn).hostname.toLowerCase().endsWith('.invalid');
  } catch {
    return false;
  }
}

// Without a native SDK the browser client sends with fetch. Requests to a host that cannot
// exist would only fill the console with network errors, so those envelopes are dropped here.
const droppingTransport: TransportFactory = () => ({
  send: () => Promise.resolve({}),
  flush: () => Promise.resolve(true),
});

const targetOptions = (dsn: string): Partial<ReactNativeOptions> =>
  isUnreachableDsn(dsn) ? { transport: droppingTransport } : {};

type Call = (reporter: CrashReporter) => unknown;

/**
 * Sentry's browser client is about a megabyte of script. It is loaded in its own chunk beside
 * the first page instead of in front of it; until it is up, calls wait in order and uncaught
 * errors are kept, so nothing raised during start-up is lost.
 */
export const createCrashReporter = ((
  loadSentry: () => Promise<typeof import('./sentry')> = () => import('./sentry'),
): CrashReporter => {
  let ready: CrashReporter | undefined;
  const waiting: Call[] = [];
  const early: unknown[] = [];
  const keepError = (event: ErrorEvent) => early.push(event.error ?? new Error(event.message));
  const keepRejection = (event: PromiseRejectionEvent) => early.push(event.reason);

  const whenReady = (call: Call) => {
    if (ready !== undefined) call(ready);
    else waiting.push(call);
  };

  const settle = (reporter: CrashReporter) => {
    ready = reporter;
    window.removeEventListener('error', keepError);
    window.removeEventListener('unhandledrejection', keepRejection);
    for (const call of waiting.splice(0)) call(reporter);
    for (const error of early.splice(0)) void reporter.captureException(error, {});
  };

  return {
    start(options) {
      window.addEventListener('error', keepError);
      window.addEventListener('unhandledrejection', keepRejection);
      void loadSentry()
        .then(async ({ createSentryCrashReporter }) => {
          const reporter = createSentryCrashReporter(targetOptions);
          await reporter.start(options);
          settle(reporter);
        })
        .catch((error: unknown) => {
          console.log(`crash reporter: Sentry did not load (${String(error)})`);
          settle(absentReporter);
        });
      return Promise.resolve();
    },
    setUser(id) {
      whenReady((reporter) => reporter.setUser(id));
    },
    setTag(key, value) {
      whenReady((reporter) => reporter.setTag(key, value));
    },
    // Resolves once the report is queued: a navigation that waits for it must not wait for
    // the chunk to arrive.
    captureException(error, hint) {
      whenReady((reporter) => reporter.captureException(error, hint));
      return Promise.resolve();
    },
    registerNavigationContainer(container) {
      whenReady((reporter) => reporter.registerNavigationContainer(container));
    },
  };
}) satisfies (...args: never[]) => ReturnType<typeof nativeCreateCrashReporter>;

const absentReporter: CrashReporter = {
  start: () => Promise.resolve(),
  setUser: () => undefined,
  setTag: () => undefined,
  captureException: () => Promise.resolve(),
  registerNavigationContainer: () => undefined,
};
