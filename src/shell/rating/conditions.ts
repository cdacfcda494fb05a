import type { LoadedPreferences } from '@/preferences';
import type { Clock } from '@/platform/time';

export type RatingEvent = 'initialized' | 'dialogOpened' | 'ratePressed' | 'laterPressed' | 'noPressed' | 'saved';

export const ratingKeys = {
  minimumDate: 'rateApp_minimumDate',
  launches: 'rateApp_launches',
  doNotOpenAgain: 'rateApp_doNotOpenAgain',
} as const;

const dayMs = 24 * 60 * 60 * 1000;

// The app never stores a prompt date more than a few days ahead; one further out than this is
// damage (or a clock set far back) and would silence the prompt for good.
export const furthestPromptDateMs = 365 * dayMs;

/** Receives one diagnostic line per stored value that is not one the app writes. */
export type ReportStoredValue = (line: string) => void;

const ignored = (key: string, problem: string) => `rating: stored ${key} is ${problem}; using the default`;

/** One stored condition of the prompt: reads its key, reacts to events, writes it back. */
export type RatingCondition = {
  read(preferences: LoadedPreferences, report: ReportStoredValue): void;
  /** True when the event changed the condition (so every condition is saved). */
  onEvent(event: RatingEvent): boolean;
  write(preferences: LoadedPreferences): Promise<void>;
  isMet(): boolean;
};

export class PromptDateCondition implements RatingCondition {
  private promptDateMs = 0;

  constructor(
    private readonly clock: Clock,
    private readonly firstPromptDelayDays: number,
    private readonly reminderDelayDays: number,
  ) {}

  /** Milliseconds since the Unix epoch. */
  get promptDate(): number {
    return this.promptDateMs;
  }

  read(preferences: LoadedPreferences, report: ReportStoredValue): void {
    const now = this.clock.now();
    const fallback = now + this.firstPromptDelayDays * dayMs;
    const key = ratingKeys.minimumDate;
    const stored = preferences.getInt(key);
    if (stored === undefined) {
      if (preferences.has(key)) report(ignored(key, 'not a whole number of milliseconds'));
      this.promptDateMs = fallback;
    } else if (stored < 0) {
      report(ignored(key, 'before 1970'));
      this.promptDateMs = fallback;
    } else if (stored > now + furthestPromptDateMs) {
      report(ignored(key, 'too far in the future'));
      this.promptDateMs = fallback;
    } else {
      this.promptDateMs = stored;
    }
  }

  onEvent(event: RatingEvent): boolean {
    if (event !== 'laterPressed') return false;
    this.promptDateMs = this.clock.now() + this.reminderDelayDays * dayMs;
    return true;
  }

  write(preferences: LoadedPreferences): Promise<void> {
    return preferences.setInt(ratingKeys.minimumDate, this.promptDateMs);
  }

  isMet(): boolean {
    return this.clock.now() > this.promptDateMs;
  }
}

export class LaunchCountCondition implements RatingCondition {
  private count = 0;

  constructor(private readonly minimumLaunches: number) {}

  get launches(): number {
    return this.count;
  }

  read(preferences: LoadedPreferences, report: ReportStoredValue): void {
    const key = ratingKeys.launches;
    const stored = preferences.getInt(key);
    if (stored === undefined) {
      if (preferences.has(key)) report(ignored(key, 'not a whole number'));
      this.count = 0;
    } else if (stored < 0) {
      // A negative count would hold the prompt back for as many starts.
      report(ignored(key, 'negative'));
      this.count = 0;
    } else {
      this.count = stored;
    }
  }

  onEvent(event: RatingEvent): boolean {
    if (event === 'initialized') {
      // Stops at the largest count the store can hold rather than failing every later save.
      this.count = Math.min(this.count + 1, Number.MAX_SAFE_INTEGER);
      return true;
    }
    return event === 'laterPressed';
  }

  write(preferences: LoadedPreferences): Promise<void> {
    return preferences.setInt(ratingKeys.launches, this.count);
  }

  isMet(): boolean {
    return this.count >= this.minimumLaunches;
  }
}

export class OptOutCondition implements RatingCondition {
  private isOptedOut = false;

  get doNotOpenAgain(): boolean {
    return this.isOptedOut;
  }

  read(preferences: LoadedPreferences, report: ReportStoredValue): void {
    const key = ratingKeys.doNotOpenAgain;
    const stored = preferences.getBool(key);
    if (stored !== undefined) {
      this.isOptedOut = stored;
      return;
    }
    // An answer kept as text is still the user's answer.
    const text = preferences.getString(key)?.trim().toLowerCase();
    if (text === 'true' || text === 'false') {
      report(`rating: stored ${key} is text; read as ${text}`);
      this.isOptedOut = text === 'true';
      return;
    }
    if (preferences.has(key)) report(ignored(key, 'not true or false'));
    this.isOptedOut = false;
  }

  onEvent(event: RatingEvent): boolean {
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    this.isOptedOut = true;
    return true;
  }

  write(preferences: LoadedPreferences): Promise<void> {
    return preferences.setBool(ratingKeys.doNotOpenAgain, this.isOptedOut);
  }

  isMet(): boolean {
    return !this.isOptedOut;
  }
}
