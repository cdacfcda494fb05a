/*
 * A launch screen for tests: holding and hiding only leave an entry through the recorder, so their
 * order can be checked.
 */
import type { LaunchScreen } from '../types';
import { recorder } from '../../testing/journal';
import type { JournalOption } from '../../testing/journal';

// The whole platform

export function createFakeLaunchScreen(options: JournalOption = {}): LaunchScreen {
  const record = recorder(options.journal);
  return {
    hold: () => record('launchScreen.hold'),
    hide: () => record('launchScreen.hide'),
  };
}
