import type { ActivityDescriptor, AdUnitConfig } from '@/config';
import type { NavigationListener } from '@/config/navigationTypes';

/** Holds the banner ad units once ads have started; empty until then, or for good without ads. */
export class BannerAdProvider implements NavigationListener {
  private filled: readonly AdUnitConfig[] = [];
  private readonly owners = new WeakSet<AdUnitConfig>();

  get units(): readonly AdUnitConfig[] {
    return this.filled;
  }

  fill(units: readonly AdUnitConfig[]): void {
    for (const unit of units) this.owners.add(unit);
    this.filled = [...units];
  }

  /** Whether this provider owns the unit (set once, when start-up registers it). */
  owns(unit: AdUnitConfig): boolean {
    return this.owners.has(unit);
  }

  interceptNavigation(_target: ActivityDescriptor): Promise<boolean> {
    return Promise.resolve(false);
  }

  onActivityOpened(_target: ActivityDescriptor): void {}
}
