import { deepEqual } from '@/state/equality';
import type {
  ActivityDescriptor,
  ActivityModule,
  AppConfig,
  DashboardActivity,
  DashboardCard,
  DashboardItemRef,
} from './types';

export class ConfigurationError extends Error {
  override name = 'ConfigurationError';
}

/** First module, in list order, whose activity has this route. */
export function findModule(config: AppConfig, route: string): ActivityModule | undefined {
  return config.modules.find((module) => module.activity.route === route);
}

export function requireModule(config: AppConfig, route: string): ActivityModule {
  const module = findModule(config, route);
  if (module === undefined) throw new ConfigurationError(`No activity module for route "${route}"`);
  return module;
}

export function resolveCard(config: AppConfig, ref: DashboardItemRef): DashboardCard {
  const module = findModule(config, ref.moduleRoute);
  if (module === undefined) {
    throw new ConfigurationError(
      `Dashboard item ${ref.moduleRoute} / ${ref.cardKey}: no module with route "${ref.moduleRoute}"`,
    );
  }
  const card = module.cards.get(ref.cardKey);
  if (card === undefined) {
    throw new ConfigurationError(
      `Dashboard item ${ref.moduleRoute} / ${ref.cardKey}: module has no card "${ref.cardKey}"`,
    );
  }
  return card;
}

// The resolved card list is cached per dashboard record, outside the frozen record itself.
const resolvedCards = new WeakMap<DashboardActivity, readonly DashboardCard[]>();

export function dashboardCards(config: AppConfig, dashboard: DashboardActivity): readonly DashboardCard[] {
  const cached = resolvedCards.get(dashboard);
  if (cached !== undefined) return cached;
  const cards = Object.freeze(dashboard.items.map((ref) => resolveCard(config, ref)));
  resolvedCards.set(dashboard, cards);
  return cards;
}

/** Descriptors compare by value over all their fields. */
export function descriptorsEqual(a: ActivityDescriptor, b: ActivityDescriptor): boolean {
  return deepEqual(a, b);
}

/** "drawer" gives the page a drawer; "none" no leading button; any other text the back arrow. */
export function hasDrawer(descriptor: ActivityDescriptor): boolean {
  return descriptor.navigationMode === 'drawer';
}

export function showsLeadingButton(descriptor: ActivityDescriptor): boolean {
  return descriptor.navigationMode !== 'none';
}

/** Freezes a record and everything below it; maps lose `set`, `delete` and `clear`. */
export function deepFreeze<T>(value: T): T {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return value;
  if (value instanceof Map) {
    readOnlyMap(value);
    for (const entry of value.values()) deepFreeze(entry);
    return value;
  }
  Object.freeze(value);
  for (const child of Object.values(value)) deepFreeze(child);
  return value;
}

function refuse(): never {
  throw new TypeError('This map is part of the frozen configuration and cannot change');
}

/** A Map's entries live outside the object, so freezing it alone leaves `set` working. */
export function readOnlyMap<M extends Map<unknown, unknown>>(map: M): M {
  for (const name of ['set', 'delete', 'clear'] as const) {
    Object.defineProperty(map, name, { value: refuse, writable: false, configurable: false });
  }
  return Object.freeze(map);
}
