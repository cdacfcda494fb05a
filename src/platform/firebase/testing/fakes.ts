/*
 * Stands in for Firebase start-up in tests. Each `initializeApp()` call is counted and, given a
 * journal, recorded, then answered with the one promise of `initGate`, so repeated calls share an
 * outcome chosen by the `init` option.
 */
import type { FirebaseCore } from '../types';
import { recorder, settled } from '../../testing/journal';
import type { Deferred, FakeOutcome, JournalOption } from '../../testing/journal';

// Firebase

export type FakeFirebaseCore = FirebaseCore & {
  /** Settles `initializeApp()`; see `FakeOutcome`. */
  readonly initGate: Deferred<void>;
  initCount: number;
};

export function createFakeFirebaseCore(
  options: JournalOption & { readonly init?: FakeOutcome } = {},
): FakeFirebaseCore {
  const record = recorder(options.journal);
  const fake: FakeFirebaseCore = {
    initGate: settled(options.init ?? 'resolved'),
    initCount: 0,
    initializeApp() {
      fake.initCount += 1;
      record('firebase.initializeApp');
      return fake.initGate.promise;
    },
  };
  return fake;
}
