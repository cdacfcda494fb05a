import type { ActivityDescriptor, AppConfig } from '@/config/types';
import type { ActivityLauncher } from '@/services/ActivityLauncher';
import type { NavigationObserver, ObservedRoute } from './observers';

/** Feeds every page push into the launcher, so listeners see pages opened by name too. */
export class RouteTracker implements NavigationObserver {
  private readonly byRoute = new Map<string, ActivityDescriptor>();
  private current: string | undefined;

  constructor(
    private readonly launcher: ActivityLauncher,
    config: AppConfig,
  ) {
    // A later module with the same route replaces an earlier one.
    for (const module of config.modules) this.byRoute.set(module.activity.route, module.activity);
  }

  get currentRouteName(): string | undefined {
    return this.current;
  }

  didPush(route: ObservedRoute, previous: ObservedRoute | undefined): void {
    if (route.name !== undefined) this.current = route.name;
    const descriptor = this.current === undefined ? undefined : this.byRoute.get(this.current);
    if (previous !== undefined && descriptor !== undefined && route.isPage) {
      void this.launcher.navigate(descriptor, () => undefined);
    }
  }

  didPop(): void {
    // Pops leave the current route name as it is.
  }
}
