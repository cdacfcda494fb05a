/*
 * Checks two pure helpers with plain numbers, rendering nothing: the tile size for a width and a
 * column count, and whether a scroll step has just arrived at the end.
 */
import { isAtEnd, tileSizeFor } from '../GalleryGrid';

describe('gallery grid', () => {
  it('makes square tiles that fill the width with a gap of 4 between the columns', () => {
    // (412 - 4) / 2 = 204; a width of 1000 gives 498.
    expect(tileSizeFor(412, 2)).toBe(204);
    expect(2 * tileSizeFor(1000, 2) + 4).toBe(1000);
  });

  // A content of 5000 in a viewport of 800: the maximum offset is 4200.
  it.each([
    ['reaching the end while scrolling towards it: fires', 4200, 4100, true],
    ['short of the end', 4199, 4100, false],
    ['past the end (a bounce)', 4230, 4200, false],
    ['at the end while scrolling back', 4200, 4250, false],
    ['resting at the end', 4200, 4200, false],
  ])('the pagination hook on %s', (_name, offset, previous, expected) => {
    expect(isAtEnd(offset, previous, 5000, 800)).toBe(expected);
  });
});
