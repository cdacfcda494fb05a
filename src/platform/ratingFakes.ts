// Test doubles of the rating ports, in the style of `fakes.ts`: each keeps what it was asked and,
// when given a journal, appends one line per call.
import type { Clock } from './adsTypes';
import type { Journal } from './fakes';
import type { StoreLaunchOutcome, StoreLauncher } from './ratingTypes';

type JournalOption = { readonly journal?: Journal };

export type FakeClock = Clock & {
  /** Moves time to this many milliseconds since the Unix epoch. */
  set(ms: number): void;
  advance(ms: number): void;
};

export function createFakeClock(startMs = 1_700_000_000_000): FakeClock {
  let now = startMs;
  return {
    now: () => now,
    set(ms) {
      now = ms;
    },
    advance(ms) {
      now += ms;
    },
  };
}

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
      return fake.outcome;
    },
  };
  return fake;
}
