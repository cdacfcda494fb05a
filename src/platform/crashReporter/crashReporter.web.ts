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

// The browser's own error handlers see every uncaught error and rejection, and this origin's
// scripts give them the whole error. Wrapping every animation frame, timer, listener and request
// callback on top of that costs a fling's frames their time for nothing more.
export const leftOutIntegrations = ['BrowserApiErrors'] as const;

type Call = (reporter: CrashReporter) => unknown;

/**
 * Resolves once the page has loaded and the browser is idle (at most a few seconds after load,
 * or after a load that never comes), so later work does not compete with the first page.
 */
export function afterFirstPage(win: Window = window, limitMs = 4000): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      resolve();
    };
    const whenIdle = () => {
      if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(finish, { timeout: limitMs });
      else win.setTimeout(finish, 1);
    };
    if (win.document.readyState === 'complete') whenIdle();
    else win.addEventListener('load', whenIdle, { once: true });
    win.setTimeout(finish, limitMs * 2);
  });
}

/**
 * Sentry's browser client is about a megabyte of script. It is fetched in its own chunk once
 * the first page is up, not in front of it or beside it; until it is up, calls wait in order and
 * uncaught errors are kept, so nothing raised during start-up is lost.
 */
export const createCrashReporter = ((
  loadSentry: () => Promise<typeof import('./sentry')> = () => afterFirstPage().then(() => import('./sentry')),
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
          const reporter = createSentryCrashReporter(targetOptions, leftOutIntegrations);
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
