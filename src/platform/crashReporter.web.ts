import type { ReactNativeOptions } from '@sentry/react-native';

import { createSentryCrashReporter } from './sentry';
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

export const createCrashReporter = ((): CrashReporter =>
  createSentryCrashReporter((dsn) =>
    isUnreachableDsn(dsn) ? { transport: droppingTransport } : {},
  )) satisfies typeof nativeCreateCrashReporter;
