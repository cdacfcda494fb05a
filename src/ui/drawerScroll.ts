import type { DrawerConfig } from '@/config';

// The entry list's scroll position belongs to the drawer record, so it outlives every page
// and every opening of the drawer. The record is frozen: the position is kept beside it.
const offsets = new WeakMap<DrawerConfig, number>();

export function drawerScrollOffset(drawer: DrawerConfig): number {
  return offsets.get(drawer) ?? 0;
}

export function keepDrawerScrollOffset(drawer: DrawerConfig, offsetY: number): void {
  offsets.set(drawer, offsetY);
}
