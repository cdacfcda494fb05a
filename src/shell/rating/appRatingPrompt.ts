import type { AppServices } from '@/services/AppServices';
import type { Preferences } from '@/preferences';
import { RatingPromptService } from './RatingPromptService';

/**
 * Sets the app's rating prompt up over the app's ports and its dialog host, and returns the
 * services with the after-build check added, so every page build asks it. Call once, where the
 * root is created.
 */
export function withRatingPrompt(services: AppServices, preferences: Preferences): AppServices {
  const config = services.config.ratingPrompt;
  if (config === undefined) return services;
  const { platform } = services;
  const prompt = new RatingPromptService({
    preferences,
    clock: platform.ads.clock,
    storeLauncher: platform.storeLauncher,
    diagnostics: platform.diagnostics,
    dialogs: services.dialogs.rating,
  });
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
