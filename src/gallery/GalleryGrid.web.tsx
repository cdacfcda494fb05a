import { memo, useCallback, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactElement, UIEvent } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { LayoutChangeEvent, ViewStyle } from 'react-native';

import type { GalleryItem } from '@/config';
import { shownLayoutSize, useUiLocale } from '@/ui';
import type { GalleryGrid as NativeGalleryGrid } from './GalleryGrid';
import { RecyclableCellContext } from './cellRecycling';
import type { Rebind, RecyclableCell } from './cellRecycling';
import { galleryColumnsFor, gridGap, gridKey, isAtEnd, tileLeft, tileSizeFor } from './gridLayout';
import type { GalleryGridProps } from './gridLayout';
import { PullToRefresh } from './PullToRefresh';

export { galleryColumnsFor, galleryTileSide, gridGap, gridKey, isAtEnd, tileSizeFor } from './gridLayout';
export type { GalleryGridProps, GridScroller } from './gridLayout';

// The browser's grid: every row is a tile's side plus the gap, so where each tile goes is known
// without measuring anything. A scroll reads the scroll position alone; when the rows in the
// window change, the cells of the rows that left are moved to those that came and their tiles
// pointed at the new ones on their own elements, without a render (cellRecycling.ts).

/** The rows built: those in view and as many again above and below. */
export function gridWindow(scrollTop: number, viewportHeight: number, rowHeight: number, rowCount: number) {
  if (rowHeight <= 0 || rowCount === 0) return { first: 0, count: 0 };
  const inView = Math.ceil(viewportHeight / rowHeight) + 1;
  const count = Math.min(rowCount, 3 * inView);
  const top = Math.floor(Math.max(0, scrollTop) / rowHeight);
  const first = Math.max(0, Math.min(rowCount - count, top - inView));
  return { first, count };
}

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
// A transform moves the cell without laying anything out.
const cellTransform = (top: number) => `translateY(${top}px)`;

type CellProps = {
  readonly slot: Slot;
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
  const index = slot.index;
  const item = items[index];
  const style: CSSProperties = {
    position: 'absolute',
    left: x,
    top: 0,
    width: size,
    height: size,
    transform: cellTransform(cellTop(index, columns, rowHeight)),
    contain: 'strict',
  };
  return (
    <div ref={(element) => void (slot.element = element)} style={style}>
      <RecyclableCellContext.Provider value={slot}>
        {item === undefined ? null : renderTile(item, index, size)}
      </RecyclableCellContext.Provider>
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
// those cells itself, and their tiles follow on their own elements: nothing renders, unless a
// tile cannot follow, or a cell empties or fills at the end of the grid.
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
  const view = useRef<GridView>({ top: 0, height, rowHeight, columns });
  Object.assign(view.current, { top: top.current, height, rowHeight, columns });
  const [, setVersion] = useState(0);
  const { first, count } = gridWindow(top.current, height, rowHeight, rowCount);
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
    onWindow.current = (scrollTop) => {
      top.current = scrollTop;
      view.current.top = scrollTop;
      const next = gridWindow(scrollTop, height, rowHeight, rowCount);
      if (next.first !== shownFirst) {
        shownFirst = next.first;
        moveCells(next.first);
      }
      // What a tile runs only while seen (its ring's spin) stops as it leaves the view.
      for (const slot of slots.current) {
        const isInView = slot.isInView();
        if (isInView === slot.wasInView) continue;
        slot.wasInView = isInView;
        slot.viewListener?.(isInView);
      }
    };
    const moveCells = (nextFirst: number) => {
      let isFilledOrEmptied = false;
      for (const [number, slot] of slots.current.entries()) {
        const index = tileOfSlot(number, pool, nextFirst, columns, items.length);
        if (index === slot.index) continue;
        const wasEmpty = slot.index < 0;
        slot.index = index;
        const item = items[index];
        if (item === undefined || wasEmpty) {
          isFilledOrEmptied = true;
          continue;
        }
        if (slot.element !== null) slot.element.style.transform = cellTransform(cellTop(index, columns, rowHeight));
        if (slot.rebind?.({ item, index }) !== true) slot.render?.();
      }
      if (isFilledOrEmptied) setVersion((version) => version + 1);
    };
    return () => {
      onWindow.current = undefined;
    };
  }, [onWindow, first, height, rowHeight, rowCount, pool, columns, items]);

  const cells: ReactElement[] = [];
  for (const [number, slot] of slots.current.entries()) {
    if (slot.index < 0) continue;
    const left = tileLeft(slot.index % columns, columns, width, size);
    cells.push(
      <Cell
        key={number}
        slot={slot}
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
  const scroller = useRef<HTMLDivElement>(null);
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

  // A scroll hands the row it reached to the cells, which build again only when it changes.
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const element = event.currentTarget;
      const top = element.scrollTop;
      // A page hidden under another reads 0; its window stays where it was until it shows again.
      // (Laid out already by the read above, so this costs nothing.)
      if (element.clientHeight === 0) return;
      const previous = offset.current;
      offset.current = top;
      onWindow.current?.(top);
      // The exact extents are read only next to the end, where pagination needs them.
      if (top > previous && top >= contentHeight - box.height - rowHeight) {
        if (isAtEnd(top, previous, element.scrollHeight, element.clientHeight)) onReachedEnd();
      }
    },
    [box.height, rowHeight, contentHeight, onReachedEnd],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const shown = shownLayoutSize(event);
    if (shown !== undefined) setBox((now) => (now.width === shown.width && now.height === shown.height ? now : shown));
  }, []);
  const isAtTop = useCallback(() => offset.current <= 0, []);

  const renderList = useCallback(
    (_refreshControl: unknown, scrollStyle: ViewStyle | undefined) => (
      <div
        ref={scroller}
        data-testid={gridKey}
        onScroll={onScroll}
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
    [onScroll, items, shownColumns, box.width, box.height, size, rowHeight, contentHeight, isRtl, renderTile],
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
