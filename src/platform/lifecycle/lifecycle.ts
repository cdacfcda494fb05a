import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import type { Lifecycle, LifecycleState } from './types';

// iOS passes through "inactive" on its way between the two; only the ends matter here.
const states: Partial<Record<AppStateStatus, LifecycleState>> = {
  active: 'active',
  background: 'background',
};

export function createLifecycle(): Lifecycle {
  return {
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', (status) => {
        const state = states[status];
        if (state !== undefined) listener(state);
      });
      return () => subscription.remove();
    },
  } satisfies Lifecycle;
}
