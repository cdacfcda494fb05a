/*
 * Fakes the consent-deletion channel: a call is counted and journaled first, then answers or fails
 * as the mutable `outcome` says at that moment.
 */
import { recorder } from '../../testing/journal';
import type { JournalOption } from '../../testing/journal';
import type { UmpOutdateChannel } from '../types';

// "ump_outdate" channel

export type FakeUmpOutdateChannel = UmpOutdateChannel & {
  callCount: number;
  /** What `deleteTCString` answers, or the error it fails with. */
  outcome: boolean | null | { readonly error: unknown };
};

export function createFakeUmpOutdateChannel(
  options: JournalOption & { readonly outcome?: FakeUmpOutdateChannel['outcome'] } = {},
): FakeUmpOutdateChannel {
  const record = recorder(options.journal);
  const fake: FakeUmpOutdateChannel = {
    callCount: 0,
    outcome: options.outcome === undefined ? true : options.outcome,
    async deleteTCString() {
      fake.callCount += 1;
      record('umpOutdate.deleteTCString');
      const { outcome } = fake;
      // null is an answer too, and typeof null is 'object', so without the first check reading its
      // `error` would throw a TypeError.
      if (outcome !== null && typeof outcome === 'object') throw outcome.error;
      return outcome;
    },
  };
  return fake;
}
