import type { AppServices } from '@/services/AppServices';
import type { Preferences } from '@/preferences';
import { createStoreLauncher } from '@/platform/storeLauncher';
import { createClock } from '@/platform/time';
import type { Platform } from '@/platform/types';
import { ratingDialogPresenter } from './RatingDialogPresenter';
import { RatingPromptService } from './RatingPromptService';
import type { RatingPromptDeps } from './RatingPromptService';

let shared: RatingPromptService | undefined;

/** The process-wide rating prompt, created on first use; the deps given first are kept. */
export function appRatingPrompt(deps: RatingPromptDeps): RatingPromptService {
  shared ??= new RatingPromptService(deps);
  return shared;
}

/** The process-wide rating prompt over the app's own ports and its dialog host. */
export function appRatingPromptFor(platform: Platform, preferences: Preferences): RatingPromptService {
  return appRatingPrompt({
    preferences,
    clock: createClock(),
    storeLauncher: createStoreLauncher(platform.urlLauncher),
    diagnostics: platform.diagnostics,
    dialogs: ratingDialogPresenter,
  });
}

/**
 * Sets the app's rating prompt up (once per process) and returns the services with the
 * after-build check added, so every page build asks it. Call where the root is created.
 */
export function withRatingPrompt(services: AppServices, preferences: Preferences): AppServices {
  const config = services.config.ratingPrompt;
  if (config === undefined) return services;
  const prompt = appRatingPromptFor(services.platform, preferences);
  prompt.initialize(config);
  const earlier = services.onPageBuilt;
  return {
    ...services,
    onPageBuilt: () => {
      earlier?.();
      prompt.maybePrompt();
    },
  };
}
