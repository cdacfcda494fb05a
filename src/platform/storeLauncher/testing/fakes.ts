/*
 * Stands in for the store launcher in tests, noting each id and resolving to a preset outcome
 * without opening anything.
 */
import type { StoreLaunchOutcome, StoreLauncher } from '../types';
import type { JournalOption } from '../../testing/journal';

export type FakeStoreLauncher = StoreLauncher & {
  /** The application ids asked for, in order. */
  readonly opened: string[];
  /** How later calls end; "storeOpened" unless changed. */
  outcome: StoreLaunchOutcome;
};

export function createFakeStoreLauncher(
  options: JournalOption & { readonly outcome?: StoreLaunchOutcome } = {},
): FakeStoreLauncher {
  const fake: FakeStoreLauncher = {
    opened: [],
    outcome: options.outcome ?? 'storeOpened',
    async openStorePage(storeAppId) {
      fake.opened.push(storeAppId);
      options.journal?.push(`storeLauncher.openStorePage ${storeAppId}`);
      // Read at call time, so a test can change `outcome` between calls on the same fake.
      return fake.outcome;
    },
  };
  return fake;
}
