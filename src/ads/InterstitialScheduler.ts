import type { ActivityDescriptor, AdUnitConfig } from '@/config';
import type { NavigationListener } from '@/config/navigationTypes';

export type InterstitialSchedulerOptions = {
  /** Prepares one interstitial unit at start; nothing to prepare until interstitials are served. */
  readonly prepareUnit?: (unit: AdUnitConfig) => void;
  /** Uniform source in [0, 1). */
  readonly random?: () => number;
};

/**
 * Where full-screen ads hook into navigation. It never takes a navigation over; registered, it
 * counts the activities opened. Unregistered (no interstitial units) it only takes the server's
 * delay values.
 */
export class InterstitialScheduler implements NavigationListener {
  private handedOver: readonly AdUnitConfig[] = [];
  private count = 0;
  private isShowing: boolean | undefined;
  private pace: number | undefined;
  private readonly prepareUnit: (unit: AdUnitConfig) => void;
  private readonly random: () => number;

  constructor(options: InterstitialSchedulerOptions = {}) {
    this.prepareUnit = options.prepareUnit ?? (() => undefined);
    this.random = options.random ?? Math.random;
  }

  get units(): readonly AdUnitConfig[] {
    return this.handedOver;
  }

  get navigationCount(): number {
    return this.count;
  }

  /** Unset until `start`. */
  get showing(): boolean | undefined {
    return this.isShowing;
  }

  /** The whole number between 2 and 5 drawn at start; unset before. */
  get drawnPace(): number | undefined {
    return this.pace;
  }

  /** Takes the interstitial units over; registration with the launcher and `start` follow. */
  setUnits(units: readonly AdUnitConfig[]): void {
    this.handedOver = [...units];
  }

  start(): void {
    this.isShowing = false;
    for (const unit of this.handedOver) this.prepareUnit(unit);
    this.pace = 2 + Math.floor(this.random() * 4);
  }

  /** The server's delay: an optional whole number, not kept. Anything else is the caller's error. */
  setInterstitialDelay(delay: unknown): void {
    if (delay === undefined || delay === null) return;
    if (typeof delay !== 'number' || !Number.isInteger(delay)) {
      throw new TypeError(`interstitialDelay must be a whole number, not ${JSON.stringify(delay)}`);
    }
  }

  interceptNavigation(_target: ActivityDescriptor): Promise<boolean> {
    return Promise.resolve(false);
  }

  onActivityOpened(_target: ActivityDescriptor): void {
    this.count += 1;
  }
}
