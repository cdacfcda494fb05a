import { memo, useCallback, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { LayoutChangeEvent, ViewStyle } from 'react-native';

import type { GalleryItem } from '@/config';
import { shownLayoutSize, useUiLocale } from '@/ui';
import type { GalleryGrid as NativeGalleryGrid } from './GalleryGrid';
import { RecyclableCellContext } from './cellRecycling';
import type { Rebind, RecyclableCell } from './cellRecycling';
import { galleryColumnsFor, gridGap, gridKey, isAtEnd, tileLeft, tileSizeFor } from './gridLayout';
import type { GalleryGridProps } from './gridLayout';
import { noteGridScroll } from './gridStillness';
import { inNextFrame } from './nextFrame';
import { takeOwnScrolls } from './ownScrolls.web';
import { PullToRefresh } from './PullToRefresh';

export { galleryColumnsFor, galleryTileSide, gridGap, gridKey, isAtEnd, tileSizeFor } from './gridLayout';
export type { GalleryGridProps, GridScroller } from './gridLayout';

// The browser's grid: every row is a tile's side plus the gap, so where each tile goes is known
// without measuring anything. A scroll reads the scroll position alone; when the rows in the
// window change, the cells of the rows that left are moved to those that came and their tiles
// pointed at the new ones on their own elements, without a render (cellRecycling.ts).

/** Which way the grid was last scrolled: 1 down, -1 up. */
export type ScrollDirection = 1 | -1;

/**
 * The rows built: those in view, half as many behind them and twice as many ahead, the way the
 * grid is being scrolled, so a fling finds the rows it reaches built and their pictures asked for.
 */
export function gridWindow(
  scrollTop: number,
  viewportHeight: number,
  rowHeight: number,
  rowCount: number,
  direction: ScrollDirection = 1,
) {
  if (rowHeight <= 0 || rowCount === 0) return { first: 0, count: 0 };
  const inView = Math.ceil(viewportHeight / rowHeight) + 1;
  const behind = Math.ceil(inView / 2);
  const ahead = 2 * inView;
  const count = Math.min(rowCount, inView + behind + ahead);
  const top = Math.floor(Math.max(0, scrollTop) / rowHeight);
  const first = Math.max(0, Math.min(rowCount - count, top - (direction > 0 ? behind : ahead)));
  return { first, count };
}

// Cells pointed at tiles out of view in one frame, besides those the view needs at once; the
// others wait for the next frames, so a frame late by several rows does not make the next late.
const spareRebindsPerFrame = 4;

/** One of the grid's cells: the tile it shows now, which the scroller changes in place. */
type Slot = RecyclableCell & {
  index: number;
  /** Whether it was in view at the last scroll, and who wants to know when that changes. */
  wasInView: boolean;
  viewListener: ((isInView: boolean) => void) | undefined;
  rebind: Rebind | undefined;
  element: HTMLDivElement | null;
  /** Renders the cell again, for a tile its elements cannot be pointed at. */
  render: (() => void) | undefined;
};

/** Where the grid's view is, for its cells to tell whether they are in it. */
type GridView = { top: number; height: number; rowHeight: number; columns: number };

function newSlot(view: GridView): Slot {
  const slot: Slot = {
    isInView: () => {
      if (slot.index < 0) return false;
      const top = cellTop(slot.index, view.columns, view.rowHeight);
      return top < view.top + view.height && top + view.rowHeight > view.top;
    },
    watchView: (listener) => {
      slot.viewListener = listener;
      return () => {
        if (slot.viewListener === listener) slot.viewListener = undefined;
      };
    },
    wasInView: false,
    viewListener: undefined,
    index: -1,
    element: null,
    render: undefined,
    rebind: undefined,
    follow: (rebind) => {
      slot.rebind = rebind;
      return () => {
        if (slot.rebind === rebind) slot.rebind = undefined;
      };
    },
  };
  return slot;
}

const cellTop = (index: number, columns: number, rowHeight: number) => Math.floor(index / columns) * rowHeight;
// Moved by its offset, not a transform: a cell of a fixed size, laid out on its own, moves
// without laying out anything inside it, and the browser keeps one layer for the whole grid
// where every transformed cell would be drawn apart.
const cellOffset = (top: number) => `${top}px`;

type CellProps = {
  readonly slot: Slot;
  /** The tile the cell shows: a render of the grid that moves the cell renders it too. */
  readonly index: number;
  readonly items: readonly GalleryItem[];
  readonly columns: number;
  readonly size: number;
  readonly x: number;
  readonly rowHeight: number;
  readonly renderTile: GalleryGridProps['renderTile'];
};

// Laid out on its own: a tile's insides never make the browser lay out the others. Rendered
// when the grid's sizes or items change, or when its tile cannot follow it to another one.
const Cell = memo(function Cell({ slot, items, columns, size, x, rowHeight, renderTile }: CellProps) {
  const [, setVersion] = useState(0);
  useLayoutEffect(() => {
    slot.render = () => setVersion((version) => version + 1);
    return () => {
      slot.render = undefined;
    };
  }, [slot]);
  // The slot's, not the prop: a cell moved since the grid's last render shows where it is now.
  const index = slot.index;
  const item = items[index];
  // Past the last tile: the cell stays, empty, until the window moves back.
  if (item === undefined) return null;
  const style: CSSProperties = {
    position: 'absolute',
    left: x,
    top: cellOffset(cellTop(index, columns, rowHeight)),
    width: size,
    height: size,
    contain: 'strict',
  };
  return (
    <div ref={(element) => void (slot.element = element)} style={style}>
      <RecyclableCellContext.Provider value={slot}>{renderTile(item, index, size)}</RecyclableCellContext.Provider>
    </div>
  );
});

type CellsProps = {
  readonly items: readonly GalleryItem[];
  readonly columns: number;
  readonly width: number;
  readonly height: number;
  readonly size: number;
  readonly rowHeight: number;
  readonly contentHeight: number;
  readonly isRtl: boolean;
  readonly renderTile: GalleryGridProps['renderTile'];
  /** Where the scroller hands each scroll position. */
  readonly onWindow: { current: ((scrollTop: number) => void) | undefined };
};

/** The tile of the window `first`..`first + count` rows that falls on cell `slot` of `pool`. */
function tileOfSlot(slot: number, pool: number, first: number, columns: number, itemCount: number) {
  const start = first * columns;
  const index = start + ((((slot - start) % pool) + pool) % pool);
  return index < itemCount ? index : -1;
}

// A fixed pool of cells: the tile at `index` always falls on cell `index % pool`, so moving the
// window by a row hands that row's cells to the row entering on the other side. A scroll moves
// those cells itself, and their tiles follow on their own elements: nothing renders but a cell
// whose tile cannot follow, or one that empties or fills at the end of the grid.
const Cells = memo(function Cells({
  items,
  columns,
  width,
  height,
  size,
  rowHeight,
  contentHeight,
  isRtl,
  renderTile,
  onWindow,
}: CellsProps) {
  const rowCount = Math.ceil(items.length / columns);
  const top = useRef(0);
  const direction = useRef<ScrollDirection>(1);
  const view = useRef<GridView>({ top: 0, height, rowHeight, columns });
  Object.assign(view.current, { top: top.current, height, rowHeight, columns });
  const { first, count } = gridWindow(top.current, height, rowHeight, rowCount, direction.current);
  const pool = count * columns;
  const slots = useRef<Slot[]>([]);
  // The pool as big as this window needs, each cell on its tile of the window.
  if (slots.current.length !== pool) slots.current = Array.from({ length: pool }, () => newSlot(view.current));
  for (const [number, slot] of slots.current.entries()) {
    slot.index = tileOfSlot(number, pool, first, columns, items.length);
    slot.wasInView = slot.isInView();
  }

  useLayoutEffect(() => {
    let shownFirst = first;
    // Some cells still show tiles of an earlier window, all out of view.
    let isBehind = false;
    onWindow.current = (scrollTop) => {
      if (scrollTop !== top.current) direction.current = scrollTop > top.current ? 1 : -1;
      top.current = scrollTop;
      view.current.top = scrollTop;
      const next = gridWindow(scrollTop, height, rowHeight, rowCount, direction.current);
      if (next.first !== shownFirst || isBehind) {
        shownFirst = next.first;
        isBehind = moveCells(next.first, scrollTop);
        if (isBehind) inNextFrame({ write: () => onWindow.current?.(top.current) });
      }
      // What a tile runs only while seen (its ring's spin) stops as it leaves the view.
      for (const slot of slots.current) {
        const isInView = slot.isInView();
        if (isInView === slot.wasInView) continue;
        slot.wasInView = isInView;
        slot.viewListener?.(isInView);
      }
    };
    /** Points the cells at the window from row `nextFirst`; true when some are left for later. */
    const moveCells = (nextFirst: number, scrollTop: number) => {
      // The rows the view needs now: those in it and one on either side.
      const fromRow = Math.floor(scrollTop / rowHeight) - 1;
      const toRow = Math.floor((scrollTop + height) / rowHeight) + 1;
      const distance = (index: number) => {
        const row = Math.floor(index / columns);
        return row < fromRow ? fromRow - row : Math.max(0, row - toRow);
      };
      const moves: { readonly slot: Slot; readonly index: number }[] = [];
      for (const [number, slot] of slots.current.entries()) {
        const index = tileOfSlot(number, pool, nextFirst, columns, items.length);
        if (index !== slot.index) moves.push({ slot, index });
      }
      moves.sort((a, b) => distance(a.index) - distance(b.index));
      let spare = spareRebindsPerFrame;
      let isLeft = false;
      for (const { slot, index } of moves) {
        // A cell past the last tile empties at once; one coming back fills as a move does.
        if (index >= 0 && distance(index) > 0) {
          if (spare === 0) {
            isLeft = true;
            continue;
          }
          spare -= 1;
        }
        const wasEmpty = slot.index < 0;
        slot.index = index;
        const item = items[index];
        // Only that cell renders: a render of them all would render every tile in the window.
        if (item === undefined || wasEmpty) slot.render?.();
        else {
          if (slot.element !== null) slot.element.style.top = cellOffset(cellTop(index, columns, rowHeight));
          if (slot.rebind?.({ item, index }) !== true) slot.render?.();
        }
      }
      return isLeft;
    };
    return () => {
      onWindow.current = undefined;
    };
  }, [onWindow, first, height, rowHeight, rowCount, pool, columns, items]);

  const cells: ReactElement[] = [];
  for (const [number, slot] of slots.current.entries()) {
    // A cell keeps its column: the pool is whole rows, so every tile it shows is in the same one.
    const left = tileLeft(number % columns, columns, width, size);
    cells.push(
      <Cell
        key={number}
        slot={slot}
        index={slot.index}
        items={items}
        columns={columns}
        size={size}
        x={isRtl ? width - size - left : left}
        rowHeight={rowHeight}
        renderTile={renderTile}
      />,
    );
  }
  return <div style={{ position: 'relative', width: '100%', height: contentHeight }}>{cells}</div>;
});

export const GalleryGrid = (({
  items,
  columns: configuredColumns,
  onRefresh,
  onReachedEnd,
  renderTile,
  scrollerRef,
  indicatorColor,
  indicatorBackground,
}: GalleryGridProps) => {
  const screen = useWindowDimensions();
  const [box, setBox] = useState({ width: screen.width, height: screen.height });
  const shownColumns = galleryColumnsFor(box.width, configuredColumns);
  const size = tileSizeFor(box.width, shownColumns);
  const rowHeight = size + gridGap;
  const rowCount = Math.ceil(items.length / shownColumns);
  const contentHeight = Math.max(0, rowCount * rowHeight - gridGap);
  const scroller = useRef<HTMLDivElement | null>(null);
  const offset = useRef(0);
  const onWindow = useRef<((scrollTop: number) => void) | undefined>(undefined);
  const isRtl = useUiLocale().direction === 'rtl';

  useImperativeHandle(
    scrollerRef,
    () => ({
      scrollToTop: () => {
        if (scroller.current !== null) scroller.current.scrollTop = 0;
      },
    }),
    [],
  );

  const latest = useRef({ contentHeight, viewHeight: box.height, rowHeight, onReachedEnd });
  latest.current = { contentHeight, viewHeight: box.height, rowHeight, onReachedEnd };
  // A scroll is only noted: the next frame reads where it went before anything changes the page,
  // then hands the row it reached to the cells. The scroll event itself reads nothing.
  const attachScroller = useCallback((element: HTMLDivElement | null) => {
    scroller.current = element;
    if (element === null) return undefined;
    let isRequested = false;
    let top = 0;
    let isHidden = false;
    let isEnd = false;
    const work = {
      read: () => {
        isRequested = false;
        top = element.scrollTop;
        // A page hidden under another reads 0; its window stays where it was until it shows again.
        isHidden = element.clientHeight === 0;
        const previous = offset.current;
        const { contentHeight: content, viewHeight, rowHeight: row } = latest.current;
        // The exact extents are read only next to the end, where pagination needs them.
        isEnd =
          !isHidden &&
          top > previous &&
          top >= content - viewHeight - row &&
          isAtEnd(top, previous, element.scrollHeight, element.clientHeight);
      },
      write: () => {
        if (isHidden) return;
        noteGridScroll();
        offset.current = top;
        onWindow.current?.(top);
        if (isEnd) latest.current.onReachedEnd();
      },
    };
    const stop = takeOwnScrolls(element, () => {
      if (isRequested) return;
      isRequested = true;
      inNextFrame(work);
    });
    return () => {
      stop();
      if (scroller.current === element) scroller.current = null;
    };
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const shown = shownLayoutSize(event);
    if (shown !== undefined) setBox((now) => (now.width === shown.width && now.height === shown.height ? now : shown));
  }, []);
  const isAtTop = useCallback(() => offset.current <= 0, []);

  const renderList = useCallback(
    (_refreshControl: unknown, scrollStyle: ViewStyle | undefined) => (
      <div
        ref={attachScroller}
        data-testid={gridKey}
        style={{ ...(scrollStyle as CSSProperties | undefined), ...scrollerStyle }}
      >
        <Cells
          items={items}
          columns={shownColumns}
          width={box.width}
          height={box.height}
          size={size}
          rowHeight={rowHeight}
          contentHeight={contentHeight}
          isRtl={isRtl}
          renderTile={renderTile}
          onWindow={onWindow}
        />
      </div>
    ),
    [attachScroller, items, shownColumns, box.width, box.height, size, rowHeight, contentHeight, isRtl, renderTile],
  );

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <PullToRefresh
        onRefresh={onRefresh}
        color={indicatorColor}
        backgroundColor={indicatorBackground}
        isAtTop={isAtTop}
        renderList={renderList}
      />
    </View>
  );
}) satisfies typeof NativeGalleryGrid;

const scrollerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
