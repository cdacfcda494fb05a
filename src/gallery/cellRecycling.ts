// How a grid cell is moved to another tile without React: the grid (which owns the cell and
// where it stands) hands the tile inside the tile it now shows; the tile points its own
// elements at it (label, tap target, hero tag, picture, placeholder) or answers that it cannot,
// and the grid then renders that cell again. A tile outside such a cell is only ever rendered.
import { createContext, useContext, useLayoutEffect } from 'react';

import type { GalleryItem } from '@/config';

/** The tile a cell shows. */
export type CellTile = { readonly item: GalleryItem; readonly index: number };

/**
 * Points a tile's elements at `tile`; false, with nothing changed, when only a render can show
 * it (an error glyph to take away, say).
 */
export type Rebind = (tile: CellTile) => boolean;

/** A cell the grid may move to another tile; the tile in it says how to follow, until it stops. */
export type RecyclableCell = {
  readonly follow: (rebind: Rebind) => () => void;
  /** Whether any of the cell is on screen now; the rows built around the view are not. */
  readonly isInView: () => boolean;
  /** Calls `listener` each time the cell comes into view or leaves it, until it stops. */
  readonly watchView: (listener: (isInView: boolean) => void) => () => void;
};

export const RecyclableCellContext = createContext<RecyclableCell | undefined>(undefined);

/** Follows the cell this tile is in, if any: `rebind` is called each time the grid moves it. */
export function useCellRebind(rebind: Rebind) {
  const cell = useContext(RecyclableCellContext);
  useLayoutEffect(() => cell?.follow(rebind), [cell, rebind]);
}
