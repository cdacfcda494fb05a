import type { RatingPromptConfig } from '@/config';
import type { LoadedPreferences, Preferences } from '@/preferences';
import type { Clock } from '@/platform/time';
import type { StoreLauncher } from '@/platform/storeLauncher';
import type { DiagnosticLog } from '@/platform/diagnostics';
import { LaunchCountCondition, OptOutCondition, PromptDateCondition } from './conditions';
import type { RatingCondition, RatingEvent } from './conditions';
import type { RatingDialogAnswer, RatingDialogPresenter } from '@/services/RatingDialogPresenter';

export type RatingPromptDeps = {
  readonly preferences: Pick<Preferences, 'start'>;
  readonly clock: Clock;
  readonly storeLauncher: StoreLauncher;
  readonly diagnostics: DiagnosticLog;
  readonly dialogs: RatingDialogPresenter;
  /**
   * Failures nobody waits for (loading or saving the conditions). The default leaves them to
   * the handler of uncaught asynchronous errors, that is, crash reporting.
   */
  readonly onBackgroundError?: (error: unknown) => void;
};

const leaveUncaught = (error: unknown) => {
  void Promise.reject(error);
};

type Loaded = {
  readonly config: RatingPromptConfig;
  readonly conditions: readonly RatingCondition[];
  preferences?: LoadedPreferences;
};

/**
 * Asks for a store rating once its stored conditions hold: a prompt date, a launch count and
 * the user's opt-out. Set up once per process; asked after every page build.
 */
export class RatingPromptService {
  private loaded: Loaded | undefined;
  private isInitialized = false;
  private isDialogUp = false;
  private readonly onBackgroundError: (error: unknown) => void;

  constructor(private readonly deps: RatingPromptDeps) {
    this.onBackgroundError = deps.onBackgroundError ?? leaveUncaught;
  }

  /** True once the conditions have been read and this start has been counted and saved. */
  get initialized(): boolean {
    return this.isInitialized;
  }

  /** Keeps the configuration and loads the conditions in the background; once per process. */
  initialize(config: RatingPromptConfig): void {
    if (this.loaded !== undefined) return;
    const loaded: Loaded = {
      config,
      // Saved in this order: date, launches, opt-out.
      conditions: [
        new PromptDateCondition(this.deps.clock, config.firstPromptDelayDays, config.reminderDelayDays),
        new LaunchCountCondition(0),
        new OptOutCondition(),
      ],
    };
    this.loaded = loaded;
    void this.load(loaded).catch(this.onBackgroundError);
  }

  /** Shows the dialog when every condition holds; returns at once. */
  maybePrompt(): void {
    const loaded = this.loaded;
    if (loaded === undefined) throw new Error('RatingPromptService: maybePrompt before initialize');
    // One dialog at a time: pages rebuilt under an open dialog ask again.
    if (!this.isInitialized || this.isDialogUp) return;
    if (!loaded.conditions.every((condition) => condition.isMet())) return;
    this.isDialogUp = true;
    void this.showDialog(loaded)
      .catch(this.onBackgroundError)
      .finally(() => {
        this.isDialogUp = false;
      });
  }

  private async load(loaded: Loaded): Promise<void> {
    const preferences = await this.deps.preferences.start();
    const report = (line: string) => this.deps.diagnostics.write(line);
    for (const condition of loaded.conditions) condition.read(preferences, report);
    loaded.preferences = preferences;
    await this.raise(loaded, 'initialized');
    this.isInitialized = true;
  }

  private async raise(loaded: Loaded, event: RatingEvent): Promise<void> {
    let hasChanged = false;
    for (const condition of loaded.conditions) {
      if (condition.onEvent(event)) hasChanged = true;
    }
    const { preferences } = loaded;
    if (!hasChanged || preferences === undefined) return;
    for (const condition of loaded.conditions) await condition.write(preferences);
    await this.raise(loaded, 'saved');
  }

  private async showDialog(loaded: Loaded): Promise<void> {
    await this.raise(loaded, 'dialogOpened');
    const dialog = this.deps.dialogs.show(loaded.config.message);
    if (dialog === null) {
      await this.raise(loaded, 'laterPressed');
      return;
    }
    const answer = await dialog.answer;
    // The answer is saved before the dialog goes; should saving fail, the dialog still goes
    // and "RATE" still opens the store.
    let saveError: { readonly error: unknown } | undefined;
    try {
      await this.raise(loaded, eventFor(answer));
    } catch (error) {
      saveError = { error: error ?? new Error('rating: saving the answer failed') };
    }
    dialog.close();
    if (answer === 'rate') await this.deps.storeLauncher.openStorePage(loaded.config.storeAppId);
    if (saveError !== undefined) throw saveError.error;
  }
}

function eventFor(answer: RatingDialogAnswer): RatingEvent {
  switch (answer) {
    case 'rate':
      return 'ratePressed';
    case 'no':
      return 'noPressed';
    case 'later':
    case 'dismissed':
      return 'laterPressed';
  }
}
