// What the grid is on every platform: its sizes, its columns and its pagination hook (the
// browser's grid file cannot import the phone's: the bundler resolves that name to its own).
import type { ReactElement, Ref } from 'react';

import type { GalleryItem } from '@/config';
import { columnsForWidth } from '@/ui';

/** Space between rows and between columns. */
export const gridGap = 4;
export const gridKey = 'galleryPhotosGridView';

/** What the page does with its grid: jump to the top. */
export type GridScroller = { scrollToTop(): void };

export type GalleryGridProps = {
  readonly items: readonly GalleryItem[];
  readonly columns: number;
  readonly onRefresh: () => Promise<void>;
  /** Called when the user scrolls onto the very end of the grid. */
  readonly onReachedEnd: () => void;
  readonly renderTile: (item: GalleryItem, index: number, size: number) => ReactElement;
  readonly scrollerRef: Ref<GridScroller>;
  readonly indicatorColor: string;
  readonly indicatorBackground: string;
};

/** A tile stays between these sides once the window is wider than the configured columns need. */
export const galleryTileSide = { min: 150, max: 260 } as const;

/** The grid's columns in a window this wide: the configured ones on a phone, more on wider ones. */
export function galleryColumnsFor(width: number, configured: number): number {
  return columnsForWidth(width, { configured, ...galleryTileSide, gap: gridGap });
}

/** The side of a square tile in a grid of this width. */
export function tileSizeFor(width: number, columns: number): number {
  return Math.max(0, (width - gridGap * (columns - 1)) / columns);
}

/**
 * The pagination hook: the position is exactly at its maximum extent (not beyond it, as a
 * bounce would be) while the user scrolls towards the end.
 */
export function isAtEnd(offset: number, previous: number, contentLength: number, viewportLength: number): boolean {
  const max = Math.max(0, contentLength - viewportLength);
  return offset > previous && Math.abs(offset - max) < 0.5;
}

/**
 * Where a tile of this column starts, from the grid's left edge: the outer columns against the
 * grid's edges, the others centred in their share of the width.
 */
export function tileLeft(column: number, columns: number, width: number, size: number): number {
  if (column === 0) return 0;
  if (column === columns - 1) return width - size;
  const share = width / columns;
  return column * share + (share - size) / 2;
}
