import type { AppConfig } from '@/config/types';
import type { CrashReporter } from '@/platform/crashReporter';

/** What the options configurator may set; everything left unset keeps the SDK's default. */
export type MutableCrashOptions = {
  dsn?: string;
  release?: string;
  sampleRate?: number;
};

export type ReportError = (error: unknown, hint: Readonly<Record<string, unknown>>) => Promise<void>;

type ReleaseParts = Pick<AppConfig, 'appId' | 'appVersion' | 'versionCode' | 'builderVersion'>;

export function releaseName(config: ReleaseParts): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode.toString(10)}@${config.builderVersion}`;
}

/**
 * Brings the crash reporter up, then runs the app inside it. A configurator that throws is
 * ignored (whatever it set before throwing stays set); without a DSN nothing starts.
 */
export async function initCrashReporting(
  reporter: CrashReporter,
  configurator: (options: MutableCrashOptions) => void,
  appRunner: () => void | Promise<void>,
): Promise<void> {
  const options: MutableCrashOptions = {};
  try {
    configurator(options);
  } catch {
    // The reporter starts with what the configurator managed to set.
  }
  const { dsn, release, sampleRate } = options;
  if (dsn === undefined || dsn === '') throw new Error('DSN is required.');

  let startFailure: { readonly error: unknown } | undefined;
  try {
    await reporter.start({ dsn, release, sampleRate });
  } catch (error) {
    startFailure = { error };
  }
  // A crash reporter that fails to start must not keep the user on the launch screen:
  // the app runs, and the failure is handed to the caller afterwards.
  await appRunner();
  if (startFailure !== undefined) throw startFailure.error;
}

type ScopeParts = ReleaseParts & Pick<AppConfig, 'crashReport'>;

/** The identity every later report carries: the user, then the four tags in this order. */
export function configureCrashScope(reporter: CrashReporter, config: ScopeParts): void {
  reporter.setUser(config.crashReport.userId);
  reporter.setTag('builderVersion', config.builderVersion);
  reporter.setTag('appId', config.appId);
  reporter.setTag('appVersion', config.appVersion);
  reporter.setTag('versionCode', config.versionCode.toString(10));
}

/** `reportError`: captures an error with its hint map; the reporter's own failures stay here. */
export function createErrorReporter(reporter: CrashReporter): ReportError {
  return async (error, hint) => {
    try {
      await reporter.captureException(error, hint);
    } catch {
      // Nothing to report a failing crash reporter to.
    }
  };
}
