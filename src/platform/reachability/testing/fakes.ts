import type { Reachability } from '../types';
import { deferred } from '../../testing/journal';
import type { Deferred } from '../../testing/journal';

export type FakeReachability = Reachability & {
  /** The hosts probed, in order. */
  readonly probes: string[];
  /**
   * How later probes end: "reached" (the default), a rejection with this error, or "pending":
   * each probe then waits on its own deferred in `pending`.
   */
  answer: 'reached' | 'pending' | { readonly error: unknown };
  readonly pending: Deferred<void>[];
};

export function createFakeReachability(): FakeReachability {
  const fake: FakeReachability = {
    probes: [],
    answer: 'reached',
    pending: [],
    probe(host) {
      fake.probes.push(host);
      const { answer } = fake;
      if (answer === 'reached') return Promise.resolve();
      if (answer === 'pending') {
        const gate = deferred<void>();
        fake.pending.push(gate);
        return gate.promise;
      }
      return Promise.reject(answer.error);
    },
  };
  return fake;
}
