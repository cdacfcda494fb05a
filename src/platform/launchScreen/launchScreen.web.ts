import type { createLaunchScreen as nativeCreateLaunchScreen } from './launchScreen';
import type { LaunchScreen } from './types';

// A page has no native launch screen: the start-up's own launch view shows until the root does.
export const createLaunchScreen = ((): LaunchScreen => ({
  hold() {},
  hide() {},
})) satisfies typeof nativeCreateLaunchScreen;
