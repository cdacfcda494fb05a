/*
 * Replaces the crash reporter in tests: arguments are kept in arrays and calls are also passed to
 * the recorder as text. The arrays hold the original values, while the recorded text suits checks
 * on order. `startGate` governs how `start` ends and `failCapturesWith` governs captures, so the
 * two can fail independently.
 */
import type { CrashReporter, CrashReporterOptions } from '../types';
import { recorder, settled } from '../../testing/journal';
import type { Deferred, FakeOutcome, JournalOption } from '../../testing/journal';

// Crash reporter

export type CapturedError = { readonly error: unknown; readonly hint: Readonly<Record<string, unknown>> };

export type FakeCrashReporter = CrashReporter & {
  /** Settles the `start()` calls; see `FakeOutcome`. */
  readonly startGate: Deferred<void>;
  readonly starts: CrashReporterOptions[];
  readonly users: string[];
  readonly tags: [string, string][];
  readonly captured: CapturedError[];
  readonly containers: unknown[];
  /** Makes later captures reject with this error; undefined restores them. */
  failCapturesWith: Error | undefined;
};

export function createFakeCrashReporter(
  options: JournalOption & { readonly start?: FakeOutcome } = {},
): FakeCrashReporter {
  const record = recorder(options.journal);
  const fake: FakeCrashReporter = {
    startGate: settled(options.start ?? 'resolved'),
    starts: [],
    users: [],
    tags: [],
    captured: [],
    containers: [],
    failCapturesWith: undefined,
    start(startOptions) {
      fake.starts.push(startOptions);
      record(
        `crash.start dsn=${startOptions.dsn} release=${startOptions.release} sampleRate=${startOptions.sampleRate}`,
      );
      // Repeated starts share this one promise, so they settle together, yet each still adds its
      // own entry to `starts`.
      return fake.startGate.promise;
    },
    setUser(id) {
      fake.users.push(id);
      record(`crash.setUser ${id}`);
    },
    setTag(key, value) {
      fake.tags.push([key, value]);
      record(`crash.setTag ${key}=${value}`);
    },
    async captureException(error, hint) {
      record(`crash.captureException ${String(error)} ${JSON.stringify(hint)}`);
      // The attempt is recorded before this check, so a failed capture appears in the recorded
      // calls but not in `captured`. Because the method is async, the throw reaches the caller as
      // a rejected promise.
      if (fake.failCapturesWith !== undefined) throw fake.failCapturesWith;
      fake.captured.push({ error, hint });
    },
    registerNavigationContainer(container) {
      fake.containers.push(container);
      record('crash.registerNavigationContainer');
    },
  };
  return fake;
}
