/*
 * Checks the crop frame's geometry with plain numbers, without an editor or a screen. The source
 * picture is first fitted into the view, and the resulting rectangle is the boundary that the
 * starting, moved and resized frames are measured against. The last table goes the other way and
 * turns frames in view units into whole source pixels. Computed sizes are compared with
 * toBeCloseTo because the scales are not exact in floating point.
 */
import {
  displayedPicture,
  frameToSourceRect,
  initialFrame,
  minimumFrameSide,
  movedFrame,
  resizedFrame,
} from '../cropFrame';
import type { Frame } from '../cropFrame';

// The generated pictures are 1080 × 2400; the editor's area on a 360 × 800 phone is about 360 × 568.
const source = { width: 1080, height: 2400 };
const view = { width: 360, height: 568 };
/**
 * The height decides the scale: 568 / 2400 ≈ 0.2367 is less than 360 / 1080 ≈ 0.3333. The picture
 * is therefore 255.6 wide and starts at x = 52.2, with bars left and right.
 */
const picture = displayedPicture(source, view);
const phoneAspect = 360 / 800;

describe('crop frame', () => {
  it('draws the picture contained and centred in the view', () => {
    expect(picture.height).toBeCloseTo(568, 6);
    expect(picture.width).toBeCloseTo(568 * (1080 / 2400), 6);
    expect(picture.x).toBeCloseTo((360 - picture.width) / 2, 6);
    expect(picture.y).toBe(0);
  });

  it.each([
    ['a screen taller than the picture: the height is full', 9 / 21, 'height'],
    ['a screen wider than the picture: the width is full', 16 / 9, 'width'],
    ['the same shape as the picture: both are full', 1080 / 2400, 'both'],
  ] as const)('starts as the largest frame of the screen shape, centred, for %s', (_name, aspect, full) => {
    // The picture's own aspect is 0.45. For 9 / 21 ≈ 0.4286 the width is 568 × 0.4286 ≈ 243.4 and
    // the height stays full; for 16 / 9 the width stays 255.6 and the height drops to about 143.8.
    const frame = initialFrame(picture, aspect);
    expect(frame.width / frame.height).toBeCloseTo(aspect, 9);
    if (full !== 'height') expect(frame.width).toBeCloseTo(picture.width, 9);
    if (full !== 'width') expect(frame.height).toBeCloseTo(picture.height, 9);
    expect(frame.x + frame.width / 2).toBeCloseTo(picture.x + picture.width / 2, 9);
    expect(frame.y + frame.height / 2).toBeCloseTo(picture.y + picture.height / 2, 9);
  });

  it('has no frame before the view or the picture has a size', () => {
    // Before layout the sizes are zero. The frame functions then answer an empty frame, while the
    // conversion to pixels throws, since no valid crop can come from it.
    expect(initialFrame(displayedPicture(source, { width: 0, height: 0 }), phoneAspect)).toEqual({
      x: 0,
      y: 0,
      width: 0,
      height: 0,
    });
    expect(() => frameToSourceRect(initialFrame(picture, phoneAspect), picture, { width: 0, height: 0 })).toThrow();
  });

  // Its aspect is 0.45 and it has room on each side. Below its top edge 468 units are left, enough
  // for a width of 210.6; to the right there are 235.6, so growing meets the bottom first.
  const small: Frame = { x: picture.x + 20, y: 100, width: 90, height: 200 };

  it.each([
    ['inside the picture, by the drag', 10, -30, { x: small.x + 10, y: 70 }],
    ['past the left and top edges, stopped there', -500, -500, { x: picture.x, y: 0 }],
    ['past the right and bottom edges, stopped there', 500, 900, { x: picture.x + picture.width - 90, y: 568 - 200 }],
  ])('moves %s', (_name, dx, dy, expected) => {
    const moved = movedFrame(small, dx, dy, picture);
    expect(moved.x).toBeCloseTo(expected.x, 9);
    expect(moved.y).toBeCloseTo(expected.y, 9);
    expect([moved.width, moved.height]).toEqual([90, 200]);
  });

  it.each([
    ['grows along the diagonal', 20, 40, (frame: Frame) => expect(frame.width).toBeGreaterThan(small.width)],
    ['shrinks along the diagonal', -20, -40, (frame: Frame) => expect(frame.width).toBeLessThan(small.width)],
    [
      'stops at the picture edge it meets first (the bottom)',
      400,
      400,
      (frame: Frame) => expect(frame.y + frame.height).toBeCloseTo(568, 9),
    ],
    [
      'stops at the minimum size',
      -400,
      -400,
      (frame: Frame) => expect(Math.min(frame.width, frame.height)).toBeCloseTo(minimumFrameSide, 9),
    ],
  ])('resized from the bottom-right handle, %s, keeping its top-left corner and aspect', (_name, dx, dy, check) => {
    const aspect = small.width / small.height;
    // A drag of (400, 400) gives a growth of 112000 / 48100 ≈ 2.33, so a width near 300 is cut to
    // 210.6. A drag of (-400, -400) would make the width negative and is held at 48.
    const resized = resizedFrame(small, dx, dy, picture, aspect);
    expect([resized.x, resized.y]).toEqual([small.x, small.y]);
    expect(resized.width / resized.height).toBeCloseTo(aspect, 9);
    check(resized);
  });

  it('resized near the right edge, is held by the width it has left', () => {
    const right: Frame = { x: picture.x + picture.width - 60, y: 0, width: 27, height: 60 };
    // Only 60 units are left to the right, while the height would allow 255.6, so the width ends
    // at 60 although the drag asks for about 190.
    const resized = resizedFrame(right, 300, 300, picture, 27 / 60);
    expect(resized.x + resized.width).toBeCloseTo(picture.x + picture.width, 9);
  });

  it.each([
    ['the whole picture', picture, { originX: 0, originY: 0, width: 1080, height: 2400 }],
    [
      'its top-left quarter',
      { ...picture, width: picture.width / 2, height: picture.height / 2 },
      { originX: 0, originY: 0, width: 540, height: 1200 },
    ],
    [
      'a frame a hair past the edge (rounding)',
      {
        x: picture.x + picture.width / 2,
        y: picture.height / 2,
        width: picture.width / 2 + 0.4,
        height: picture.height / 2 + 0.4,
      },
      { originX: 540, originY: 1200, width: 540, height: 1200 },
    ],
  ])('converts %s to source pixels', (_name, frame, expected) => {
    // In the last row the width of 128.2 scales to about 541.7 and rounds to 542, two pixels too
    // many. It is cut to 1080 − 540 = 540 so that the crop stays inside the source.
    expect(frameToSourceRect(frame, picture, source)).toEqual(expected);
  });
});
