/*
 * Forwards hardware back presses to the subscriber through React Native's `BackHandler`; history
 * steps do nothing here, and deferred work runs at once.
 */
import { BackHandler } from 'react-native';

import type { BackNavigation } from './types';

export function createBackNavigation(): BackNavigation {
  return {
    subscribe: (onBack) => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
      return () => subscription.remove();
    },
    // A phone's back button is its only history.
    addHistoryStep: () => () => undefined,
    afterBack: (run) => run(),
  };
}
