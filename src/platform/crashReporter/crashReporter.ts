import { createSentryCrashReporter } from './sentry';
import type { CrashReporter } from './types';

// The native SDK owns the transport on a phone (offline cache, its own retries).
export function createCrashReporter(): CrashReporter {
  return createSentryCrashReporter(() => ({}));
}
