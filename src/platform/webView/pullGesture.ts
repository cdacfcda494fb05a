import type { PullToRefreshControl } from './types';

// Chromium: where the pull-down gesture refreshes (the page measures the distance itself).
export const pullTrigger = 64;

/** The pull-down gesture a packaged page reports: its distance while it lasts, a refresh at its end. */
export class PullGesture {
  private distance = 0;

  constructor(private readonly control: PullToRefreshControl) {}

  private get isOpen(): boolean {
    return this.control.isEnabled && !this.control.isRefreshing;
  }

  moved(distance: number): void {
    if (!this.isOpen) return;
    this.distance = distance;
    this.control.drag(distance);
  }

  ended(): void {
    const shouldRefresh = this.distance >= pullTrigger && this.isOpen;
    this.distance = 0;
    this.control.drag(0);
    if (shouldRefresh) this.control.pull();
  }
}
