import type { ActivityDescriptor } from './types';

/** Told of every navigation between activities; may take one over. */
export type NavigationListener = {
  /** True when this listener takes the navigation over, page change included. */
  interceptNavigation(target: ActivityDescriptor): Promise<boolean>;
  /** The navigation to `target` proceeds. */
  onActivityOpened(target: ActivityDescriptor): void;
};
