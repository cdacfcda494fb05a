/*
 * An ads SDK for tests that counts and records each initialisation, then settles as the current
 * outcome says. With no outcome given it resolves with an empty list.
 */
import type { AdapterStatus, MobileAdsSdk } from '../types';
import { recorder } from '../../testing/journal';
import type { JournalOption } from '../../testing/journal';

// Mobile ads SDK

export type FakeMobileAdsSdk = MobileAdsSdk & {
  initCount: number;
  /** What `initialize` does: answer these adapters, never answer, or fail. */
  outcome: readonly AdapterStatus[] | 'never' | { readonly error: unknown };
};

export function createFakeMobileAdsSdk(
  options: JournalOption & { readonly outcome?: FakeMobileAdsSdk['outcome'] } = {},
): FakeMobileAdsSdk {
  const record = recorder(options.journal);
  const fake: FakeMobileAdsSdk = {
    initCount: 0,
    outcome: options.outcome ?? [],
    initialize() {
      fake.initCount += 1;
      record('mobileAds.initialize');
      // Read at each call, so a test can fail the first initialisation and change the outcome
      // before a second.
      const { outcome } = fake;
      if (outcome === 'never') return new Promise<never>(() => undefined);
      // An array of statuses has no "error" key, so it falls through to the resolve.
      if ('error' in outcome) return Promise.reject(outcome.error);
      return Promise.resolve(outcome);
    },
  };
  return fake;
}
