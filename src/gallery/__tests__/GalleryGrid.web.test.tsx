import { gridWindow } from '../GalleryGrid.web';
import { tileLeft } from '../gridLayout';

describe('the browser grid', () => {
  // Rows of 208 (a tile of 204 and the gap) in a viewport of 915: 6 rows in view at most.
  it.each([
    ['at the top: the rows in view and those below', 0, 433, { first: 0, count: 18 }],
    ['scrolled into the middle: as many rows above as in view', 208 * 50 + 100, 433, { first: 44, count: 18 }],
    ['at the end: the window stops at the last row', 208 * 217, 217, { first: 199, count: 18 }],
    ['fewer rows than the window: all of them', 0, 5, { first: 0, count: 5 }],
    ['pulled past the top: as at the top', -40, 433, { first: 0, count: 18 }],
    ['no rows', 0, 0, { first: 0, count: 0 }],
  ])('builds %s', (_name, scrollTop, rows, expected) => {
    expect(gridWindow(scrollTop, 915, 208, rows)).toEqual(expected);
  });

  it('keeps the same window while the scroll stays within a row', () => {
    const rows = 217;
    const windows = [0, 50, 100, 207].map((within) => gridWindow(208 * 30 + within, 915, 208, rows));
    expect(new Set(windows.map((w) => w.first)).size).toBe(1);
    expect(gridWindow(208 * 31, 915, 208, rows).first).toBe(windows[0]!.first + 1);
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
});
