/*
 * Checks the flight's geometry as plain numbers, without a page. coverBox and flightEnd give the
 * two ends, flightFrame mixes them by a share of the way, and easeInOutQuad turns time into that
 * share.
 */
import { coverBox, easeInOutQuad, flightEnd, flightFrame } from '../heroFlight';

const phone = { x: 0, y: 0, width: 412, height: 915 };
// A 1080×2400 picture.
const portrait = 1080 / 2400;

describe('where a flying picture stands', () => {
  it.each([
    [
      'a square tile shows the centre of a tall picture',
      portrait,
      { x: 0, y: 56, width: 204, height: 204 },
      { x: 0, y: 56 - 124.667, width: 204, height: 453.333 },
    ],
    [
      'a square tile shows the centre of a wide picture',
      2,
      { x: 10, y: 10, width: 100, height: 100 },
      { x: -40, y: 10, width: 200, height: 100 },
    ],
    [
      'a box of the picture’s own shape shows all of it',
      portrait,
      { x: 0.5, y: 0, width: 411.75, height: 915 },
      { x: 0.5, y: 0, width: 411.75, height: 915 },
    ],
  ])('%s', (_, aspect, box, expected) => {
    const frame = coverBox(aspect, box);
    // Expected values are rounded: 204 / 0.45 is 453.333, and half the excess over 204 is 124.667.
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(frame[key]).toBeCloseTo(expected[key], 2);
  });

  it('shows only what is inside the viewport, and nothing for a box outside it', () => {
    const tile = { x: -100, y: 800, width: 204, height: 204 };
    // The tile spans x -100 to 104 and y 800 to 1004; cut at 0 and 915, that leaves 104 by 115.
    // The picture itself stays uncut.
    expect(flightEnd(tile, 1, phone)).toEqual({ picture: tile, window: { x: 0, y: 800, width: 104, height: 115 } });
    expect(flightEnd({ ...tile, x: 1860 }, 1, phone)).toBeUndefined();
  });
});

describe('the flight', () => {
  const tile = flightEnd({ x: 0, y: 472, width: 204, height: 204 }, portrait, phone);
  const viewer = flightEnd({ x: 0, y: 0, width: 412, height: 915 }, portrait, phone);
  // Narrows both ends for the tests below, since flightEnd may return undefined.
  if (tile === undefined || viewer === undefined) throw new Error('both ends are in view');

  it('starts at the tile, ends at the viewer and stays between them', () => {
    expect(flightFrame(tile, viewer, 0)).toEqual(tile);
    expect(flightFrame(tile, viewer, 1)).toEqual(viewer);
    // Progress is clamped to 1, so a late frame cannot overshoot the viewer.
    expect(flightFrame(tile, viewer, 1.4)).toEqual(viewer);
    const half = flightFrame(tile, viewer, 0.5);
    expect(half.window).toEqual({ x: 0, y: 236, width: 308, height: 559.5 });
    // Both ends have the picture's aspect, and mixing width and height by one share keeps it.
    expect(half.picture.width / half.picture.height).toBeCloseTo(portrait, 6);
  });

  it.each([
    [0, 0],
    [0.25, 0.125],
    [0.5, 0.5],
    [0.75, 0.875],
    [1, 1],
  ])('eases in and out: at %d of its time it has gone %d of the way', (time, share) => {
    expect(easeInOutQuad(time)).toBeCloseTo(share, 6);
  });
});
