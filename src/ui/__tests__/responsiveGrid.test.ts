/*
 * Checks the two width calculations of the responsive grid: the column count for square tiles with
 * gaps, and the number of dashboard cards in a row with the width that row takes. The tables sit
 * on the widths where a count changes.
 */
import { cardRowLayout, columnsForWidth } from '../responsiveGrid';

describe('columns for a window width', () => {
  const tiles = { configured: 2, min: 150, max: 260, gap: 4 };

  // At 524 two columns are (524 - 4) / 2 = 260 wide, just the maximum. At 525 they would be 260.5,
  // so a third is added and each becomes (525 - 8) / 3, about 172.
  it.each([
    [360, 2],
    [412, 2],
    // Two columns would be 258 wide: still in bounds.
    [520, 2],
    [524, 2],
    [525, 3],
    [768, 3],
    [1024, 4],
    [1440, 6],
    [2560, 10],
  ])('%d units wide: %d columns', (width, columns) => {
    expect(columnsForWidth(width, tiles)).toBe(columns);
    const side = (width - 4 * (columns - 1)) / columns;
    // The bounds are checked only above the configured two columns, since that count is kept even
    // where its tiles fall outside them.
    if (columns > 2) expect(side).toBeGreaterThanOrEqual(150);
    if (columns > 2) expect(side).toBeLessThanOrEqual(260);
  });

  it.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY])(
    'falls back to the configured columns at width %d',
    (width) => {
      expect(columnsForWidth(width, tiles)).toBe(2);
    },
  );

  it('never goes below the configured columns, even where they are narrower than the minimum', () => {
    // Three columns in 200 are (200 - 8) / 3 = 64 wide, well under 150, yet the count stays.
    expect(columnsForWidth(200, { ...tiles, configured: 3 })).toBe(3);
  });
});

describe('dashboard rows', () => {
  const cards = { min: 280, max: 420 };

  // Two cards need 2 × 280 = 560, so 559 still holds one. At 2560 five cards stop at 5 × 420 =
  // 2100.
  it.each([
    [360, 5, { across: 1, gridWidth: 360 }],
    [559, 5, { across: 1, gridWidth: 559 }],
    [768, 5, { across: 2, gridWidth: 768 }],
    [1024, 5, { across: 3, gridWidth: 1024 }],
    [1440, 5, { across: 5, gridWidth: 1440 }],
    // No more across than there are cards, each at most 420 wide, the row centred.
    [2560, 5, { across: 5, gridWidth: 2100 }],
    [1440, 1, { across: 1, gridWidth: 420 }],
  ])('%d units wide with %d cards: %o', (width, count, layout) => {
    expect(cardRowLayout(width, count, cards)).toEqual(layout);
  });
});
