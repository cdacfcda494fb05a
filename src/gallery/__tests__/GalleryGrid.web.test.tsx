// The browser's grid, rendered into the page as the web build renders it.
import { act, useCallback, useContext, useLayoutEffect, useRef } from 'react';
import type { ReactElement, ReactNode } from 'react';

import type { GalleryItem } from '@/config';
import { AppServicesProvider } from '@/services/AppServices';
import { testServices } from '@/ui/testing/testServices';
import { RecyclableCellContext, useCellRebind } from '../cellRecycling';
import type { CellTile } from '../cellRecycling';
import { GalleryGrid, gridWindow } from '../GalleryGrid.web';
import { gridGap, gridKey, tileLeft } from '../gridLayout';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The DOM renderer (its type package is not installed): only what this test uses.
type DomRoot = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => DomRoot }>('react-dom/client');

const items: GalleryItem[] = Array.from({ length: 200 }, (_, i) => ({
  title: `Picture ${i}`,
  description: '',
  image: `downloaded_assets/gallery/file_${i}.jpg`,
  fileName: `file_${i}.jpg`,
}));

const plainTile = (item: GalleryItem, index: number) => (
  <div data-testid={`tile-${index}`} aria-label={item.title} role="button" />
);

function renderGrid(
  renderTile: (item: GalleryItem, index: number) => ReactElement = plainTile,
  gridItems: readonly GalleryItem[] = items,
) {
  // A phone's window: jsdom lays nothing out and measures it as 0 × 0.
  Object.defineProperties(document.documentElement, {
    clientWidth: { configurable: true, value: 412 },
    clientHeight: { configurable: true, value: 915 },
  });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
  const { services } = testServices();
  // The grid reads the scroll position in the next animation frame.
  const frames: FrameRequestCallback[] = [];
  const requestFrame = jest.spyOn(window, 'requestAnimationFrame').mockImplementation((next) => frames.push(next));
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <AppServicesProvider services={services}>
        <GalleryGrid
          items={gridItems}
          columns={2}
          onRefresh={() => Promise.resolve()}
          onReachedEnd={() => undefined}
          renderTile={renderTile}
          scrollerRef={{ current: null }}
          indicatorColor="#123456"
          indicatorBackground="#ffffff"
        />
      </AppServicesProvider>,
    ),
  );
  const scroller = container.querySelector<HTMLElement>(`[data-testid="${gridKey}"]`);
  if (scroller === null) throw new Error('no grid scroller');
  // Shown: a hidden page's scroller measures 0 and its window stays put.
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 915 });
  const cells = () => [...(scroller.firstElementChild?.children ?? [])] as HTMLElement[];
  /** Scrolls to `top` and runs the animation frames that follow: all, or only the first `count`. */
  const scrollTo = (top: number, count = Infinity) => {
    act(() => {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll', { bubbles: true }));
    });
    for (let frame = 0; frame < count && frames.length > 0; frame++)
      act(() => {
        for (const next of frames.splice(0)) next(performance.now());
      });
  };
  const shown = () => cells().map((cell) => cell.firstElementChild?.getAttribute('data-testid'));
  const done = () => {
    act(() => root.unmount());
    requestFrame.mockRestore();
  };
  return { scroller, cells, scrollTo, shown, done };
}

type FollowingTileProps = {
  readonly item: GalleryItem;
  readonly index: number;
  readonly renders: number[];
  /** The tiles it cannot be pointed at without a render. */
  readonly refuses: (index: number) => boolean;
};

// A tile that follows its cell to the next tile on its own element, as the gallery's tile does.
function FollowingTile({ item, index, renders, refuses }: FollowingTileProps) {
  renders.push(index);
  const element = useRef<HTMLDivElement>(null);
  const rebind = useCallback(
    (tile: CellTile) => {
      if (refuses(tile.index) || element.current === null) return false;
      element.current.setAttribute('data-testid', `tile-${tile.index}`);
      element.current.setAttribute('aria-label', tile.item.title);
      return true;
    },
    [refuses],
  );
  useCellRebind(rebind);
  return <div ref={element} data-testid={`tile-${index}`} aria-label={item.title} role="button" />;
}

describe('the browser grid', () => {
  // Rows of 208 (a tile of 204 and the gap) in a viewport of 915: 6 rows in view at most, 3
  // behind them and 12 ahead.
  it.each([
    ['at the top: the rows in view and those below', 0, 433, 1, { first: 0, count: 21 }],
    ['scrolled down into the middle: fewer rows above than below', 208 * 50 + 100, 433, 1, { first: 47, count: 21 }],
    ['scrolled up into the middle: more rows above than below', 208 * 50 + 100, 433, -1, { first: 38, count: 21 }],
    ['at the end: the window stops at the last row', 208 * 217, 217, 1, { first: 196, count: 21 }],
    ['fewer rows than the window: all of them', 0, 5, 1, { first: 0, count: 5 }],
    ['pulled past the top: as at the top', -40, 433, -1, { first: 0, count: 21 }],
    ['no rows', 0, 0, 1, { first: 0, count: 0 }],
  ] as const)('builds %s', (_name, scrollTop, rows, direction, expected) => {
    expect(gridWindow(scrollTop, 915, 208, rows, direction)).toEqual(expected);
  });

  it('keeps the same window while the scroll stays within a row', () => {
    const rows = 217;
    const windows = [0, 50, 100, 207].map((within) => gridWindow(208 * 30 + within, 915, 208, rows));
    expect(new Set(windows.map((w) => w.first)).size).toBe(1);
    expect(gridWindow(208 * 31, 915, 208, rows).first).toBe(windows[0]!.first + 1);
  });

  it.each([
    ['down', 0, 1500],
    ['back up', 2500, 1200],
  ])('recycles its cells when scrolled %s, each showing its new tile where it belongs', (_way, from, to) => {
    const grid = renderGrid();
    grid.scrollTo(from);
    const before = grid.cells();
    const tilesBefore = grid.shown();
    grid.scrollTo(to);
    // The same elements, each now showing a tile of the rows at the new position.
    expect(grid.cells().every((cell) => before.includes(cell))).toBe(true);
    expect(grid.shown()).not.toEqual(tilesBefore);
    // Each tile of the rows once, on its own row and column.
    const width = Number.parseFloat(before[0]!.style.width);
    const columns = 2;
    const rowHeight = width + gridGap;
    const indices = grid.shown().map((id) => Number(id?.slice('tile-'.length)));
    const lowest = Math.min(...indices);
    expect([...indices].sort((a, b) => a - b)).toEqual(indices.map((_, i) => lowest + i));
    expect(indices).toContain(Math.floor(to / rowHeight) * columns);
    for (const [i, cell] of grid.cells().entries()) {
      const index = indices[i]!;
      const top = Number.parseFloat(cell.style.top);
      expect([Number.parseFloat(cell.style.left), top]).toEqual([
        tileLeft(index % columns, columns, 412, width),
        Math.floor(index / columns) * rowHeight,
      ]);
    }
    grid.done();
  });

  it.each([
    // Two columns of 204 in 412: against either edge.
    [2, 412, 204, [0, 208]],
    // Three of 236 in 716: the middle one centred in its share, 4 from either neighbour.
    [3, 716, 236, [0, 240, 480]],
    // Four of 150 in 612: the inner ones centred in their shares of 153.
    [4, 612, 150, [0, 154.5, 307.5, 462]],
  ])('places %i columns in a width of %i', (columns, width, size, expected) => {
    expect(Array.from({ length: columns }, (_, column) => tileLeft(column, columns, width, size))).toEqual(expected);
  });

  it('moves its cells without rendering tiles that follow them, and renders only the tile that cannot', () => {
    const renders: number[] = [];
    const refuses = (index: number) => index === 50;
    const grid = renderGrid((item, index) => (
      <FollowingTile item={item} index={index} renders={renders} refuses={refuses} />
    ));
    renders.length = 0;
    const before = grid.cells();
    grid.scrollTo(208 * 20);
    // Rows 17 to 37 are built: 42 tiles from 34, each on a cell kept from the top.
    const indices = grid.shown().map((id) => Number(id?.slice('tile-'.length)));
    expect([...indices].sort((a, b) => a - b)).toEqual(Array.from({ length: 42 }, (_, i) => 34 + i));
    expect(grid.cells().every((cell) => before.includes(cell))).toBe(true);
    expect(renders).toEqual([50]);
    const labels = grid.cells().map((cell) => cell.firstElementChild?.getAttribute('aria-label'));
    expect(labels).toEqual(indices.map((index) => `Picture ${index}`));
    grid.done();
  });

  it('after a jump of many rows, shows the tiles in view in the next frame and builds the rest over the frames after', () => {
    const renders: number[] = [];
    const grid = renderGrid((item, index) => (
      <FollowingTile item={item} index={index} renders={renders} refuses={() => false} />
    ));
    renders.length = 0;
    const tilesOf = () => grid.shown().map((id) => Number(id?.slice('tile-'.length)));
    // Row 60 at the top: rows 59 to 66 are in view or next to it; the window is rows 57 to 77.
    grid.scrollTo(208 * 60, 1);
    const inView = Array.from({ length: 16 }, (_, i) => 118 + i);
    const first = tilesOf();
    expect(inView.every((index) => first.includes(index))).toBe(true);
    const built = Array.from({ length: 42 }, (_, i) => 114 + i);
    // A few more than the view needs, not the whole window.
    const builtAtOnce = first.filter((index) => built.includes(index)).length;
    expect(builtAtOnce).toBeLessThan(built.length);
    expect(builtAtOnce).toBeGreaterThanOrEqual(inView.length);
    grid.scrollTo(208 * 60);
    expect([...tilesOf()].sort((a, b) => a - b)).toEqual(built);
    expect(renders).toEqual([]);
    grid.done();
  });

  it('empties the cell past an odd last tile and fills it on the way back, rendering no other tile', () => {
    const renders: number[] = [];
    const odd = [...items, { ...items[0]!, title: 'Picture 200', image: 'downloaded_assets/gallery/file_200.jpg' }];
    const grid = renderGrid(
      (item, index) => <FollowingTile item={item} index={index} renders={renders} refuses={() => false} />,
      odd,
    );
    const tilesOf = () => grid.shown().map((id) => Number(id?.slice('tile-'.length)));
    const sorted = (indices: number[]) => [...indices].sort((a, b) => a - b);
    const cellCount = grid.cells().length;
    renders.length = 0;
    // 101 rows, the last with one tile: the window of 21 rows at the end holds 41 tiles.
    grid.scrollTo(208 * 101);
    expect(sorted(tilesOf())).toEqual(Array.from({ length: 41 }, (_, i) => 160 + i));
    expect(grid.cells()).toHaveLength(cellCount - 1);
    expect(renders).toEqual([]);
    // Back up by a few rows: the empty cell shows a tile again, the only one rendered.
    grid.scrollTo(208 * 70);
    expect(grid.cells()).toHaveLength(cellCount);
    expect(renders).toHaveLength(1);
    const shown = sorted(tilesOf());
    expect(shown).toEqual(Array.from({ length: 42 }, (_, i) => shown[0]! + i));
    expect(shown).toContain(renders[0]);
    grid.done();
  });

  it.each([
    ['with no finger or button down, stops them at the window', [], false],
    ['while a finger is down, lets them on to the listeners above', [['touchstart', 1]], true],
    [
      'after the finger lifted, stops them again',
      [
        ['touchstart', 1],
        ['touchend', 0],
      ],
      false,
    ],
    ['while a mouse button is down, lets them on', [['mousedown', 0]], true],
  ] as const)('takes its own scrolls: %s', (_name, pointers, isPassedOn) => {
    const grid = renderGrid();
    const above = jest.fn();
    document.addEventListener('scroll', above, { capture: true });
    const press = (type: string, touches: number) => {
      const event = new Event(type, { bubbles: true });
      Object.defineProperty(event, 'touches', { value: Array.from({ length: touches }, () => ({})) });
      grid.scroller.dispatchEvent(event);
    };
    for (const [type, touches] of pointers) press(type, touches);
    grid.scrollTo(208 * 20);
    expect(above).toHaveBeenCalledTimes(isPassedOn ? 1 : 0);
    // Either way the grid itself followed the scroll.
    expect(grid.shown()).toContain('tile-40');
    document.removeEventListener('scroll', above, { capture: true });
    press('touchend', 0);
    press('mouseup', 0);
    grid.done();
  });

  it('tells each cell when it comes into view and when it leaves it', () => {
    const seen = new Map<number, boolean[]>();
    function WatchingTile({ index }: { readonly index: number }) {
      const cell = useContext(RecyclableCellContext);
      useLayoutEffect(
        () => cell?.watchView((isInView) => seen.set(index, [...(seen.get(index) ?? []), isInView])),
        [cell, index],
      );
      return <div data-testid={`tile-${index}`} />;
    }
    const grid = renderGrid((_item, index) => <WatchingTile index={index} />);
    // Rows 0 to 4 meet the view of 915 at the top; each tile knows it from the start.
    grid.scrollTo(10);
    expect(seen.size).toBe(0);
    // Rows 0 and 1 leave the view, rows 5 and 6 come in; row 2 stays.
    grid.scrollTo(208 * 2 + 10);
    expect([seen.get(0), seen.get(3), seen.get(4), seen.get(10), seen.get(12)]).toEqual([
      [false],
      [false],
      undefined,
      [true],
      [true],
    ]);
    grid.scrollTo(0);
    expect([seen.get(0), seen.get(12)]).toEqual([
      [false, true],
      [true, false],
    ]);
    grid.done();
  });
});
