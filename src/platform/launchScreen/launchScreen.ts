import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

// The native launch screen would go with the first frame of anything; start-up holds it until
// the app's root is attached.
export function createLaunchScreen(): LaunchScreen {
  return {
    hold() {
      // Fails only when the screen is already gone (a reload): nothing left to hold.
      void SplashScreen.preventAutoHideAsync().catch(() => undefined);
    },
    hide() {
      SplashScreen.hide();
    },
  } satisfies LaunchScreen;
}
