import type { ActivityDescriptor } from '@/config/types';
import { describeActivity } from './describeActivity';
import type { NavigationListener } from '@/config/navigationTypes';

export type ReportError = (error: unknown, hint: Readonly<Record<string, unknown>>) => Promise<void>;
export type LogAnalyticsEvent = (name: string, parameters: Readonly<Record<string, string>>) => unknown;

export type ActivityLauncherDeps = {
  readonly reportError: ReportError;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
};

/**
 * The one path of every change of activity: listeners may take a navigation over; otherwise the
 * navigation event is logged, listeners are told, and the continuation changes the page.
 */
export class ActivityLauncher {
  private readonly registered: NavigationListener[] = [];

  constructor(private readonly deps: ActivityLauncherDeps) {}

  get listeners(): readonly NavigationListener[] {
    return this.registered;
  }

  addListener(listener: NavigationListener): void {
    this.registered.push(listener);
  }

  async navigate(target: ActivityDescriptor, continuation: () => void): Promise<void> {
    try {
      await this.run(target, continuation);
    } catch (error) {
      await this.deps.reportError(error, {
        exception: `Error when navigating to ${describeActivity(target)}`,
      });
      // The second run's failure belongs to the caller.
      this.proceed(target, continuation);
    }
  }

  private async run(target: ActivityDescriptor, continuation: () => void): Promise<void> {
    let isTakenOver = false;
    // Every listener is asked, one after the other, even after one has taken over.
    for (const listener of [...this.registered]) {
      if (await listener.interceptNavigation(target)) isTakenOver = true;
    }
    if (isTakenOver) return;
    this.proceed(target, continuation);
  }

  private proceed(target: ActivityDescriptor, continuation: () => void): void {
    // The event is not awaited; its outcome never stops a navigation.
    void Promise.resolve(this.deps.logAnalyticsEvent('v3-navigation', { to: target.kind })).catch(() => undefined);
    for (const listener of [...this.registered]) listener.onActivityOpened(target);
    continuation();
  }
}
