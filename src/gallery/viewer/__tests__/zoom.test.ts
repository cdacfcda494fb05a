/*
 * Checks the viewer's zoom arithmetic on plain numbers, with no rendering or gestures. The first
 * group covers bounds, scale states and the single-axis formulas, sharing one picture and screen.
 * The second runs the focal formula and the pan clamp together on both axes, and the third turns
 * released drags into page indexes. Focal points and translations count from the viewport's
 * centre, so a negative value lies left of it or above it.
 */
import {
  nextScaleStateOnDoubleTap,
  pageAfterDrag,
  panLimit,
  scaleStateForZoom,
  settledZoom,
  translationForFocalZoom,
  zoomAroundFocal,
  zoomBoundsFor,
} from '../zoom';
import type { ScaleState } from '../zoom';

// A 1080×2400 picture on a 412×915 screen: the height limits the contained size.
const portrait = zoomBoundsFor({ width: 1080, height: 2400 }, { width: 412, height: 915 });

describe('viewer zoom', () => {
  it('bounds the zoom between the whole picture and twice the covering scale', () => {
    // The two ratios nearly agree, 0.38125 against about 0.38148, so covering is only about 1.0006
    // and the maximum about 2.0012.
    const contained = 915 / 2400;
    const covered = 412 / 1080;
    expect(portrait.min).toBe(1);
    expect(portrait.covering).toBeCloseTo(covered / contained, 6);
    expect(portrait.max).toBeCloseTo((2 * covered) / contained, 6);
  });

  it('lets a picture of unknown size zoom without dividing by zero', () => {
    expect(zoomBoundsFor({ width: 0, height: 0 }, { width: 412, height: 915 })).toEqual({
      covering: 1,
      min: 1,
      max: 2,
    });
  });

  it.each<[ScaleState, ScaleState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ])('a double tap in %s goes to %s', (state, next) => {
    expect(nextScaleStateOnDoubleTap(state)).toBe(next);
  });

  // Pinches rarely end on exactly 1, so anything less than 0.001 away counts as initial: 1.0004
  // does, 1.3 does not.
  it.each<[number, ScaleState]>([
    [1, 'initial'],
    [1.0004, 'initial'],
    [1.3, 'zoomedIn'],
    [0.7, 'zoomedOut'],
  ])('a pinch that leaves the zoom at %f is %s', (zoom, state) => {
    expect(scaleStateForZoom(zoom)).toBe(state);
  });

  it('springs a pinch past either bound back to it', () => {
    expect(settledZoom(0.6, portrait)).toBe(1);
    // About 2.80 comes back as the bound itself, so exact equality holds.
    expect(settledZoom(portrait.max * 1.4, portrait)).toBe(portrait.max);
    expect(settledZoom(1.5, portrait)).toBe(1.5);
  });

  it('keeps the picture point under the fingers while zooming', () => {
    // The point 100 right of the centre, with the picture moved 20 right, at zoom 1 → 2.
    const start = { focal: 100, translation: 20, zoom: 1 };
    // The content point is (100 - 20) / 1 = 80, and the new translation is 100 - 2 × 80 = -60.
    // Drawn at zoom 2, that point lands on -60 + 160 = 100 again.
    const next = translationForFocalZoom(start.focal, start.translation, start.zoom, start.focal, 2);
    const contentPoint = (start.focal - start.translation) / start.zoom;
    expect(next + 2 * contentPoint).toBeCloseTo(start.focal, 9);
  });

  it('lets a zoomed picture move only as far as it overflows the screen', () => {
    // At zoom 1 the overflow is negative, (400 - 412) / 2 = -6, and is raised to 0; at zoom 2 it
    // is (800 - 412) / 2 = 194 on each side.
    expect(panLimit(400, 1, 412)).toBe(0);
    expect(panLimit(400, 2, 412)).toBe(194);
  });
});

describe('zooming around a focal point', () => {
  // On a 412×915 screen; a filling picture at zoom 2 overflows 206 each side across, 457.5 down.
  const screen = { width: 412, height: 915 };
  // Even at zoom 2 this is 400 wide, less than 412, so its horizontal limit is 0 while its
  // vertical one is 457.5.
  const narrow = { width: 200, height: 915 };
  it.each([
    ['keeps the point under the focus still', screen, { zoom: 1, tx: 0, ty: 0 }, [100, -200], 2, { tx: -100, ty: 200 }],
    [
      'reaches the picture’s edge from its corner',
      screen,
      { zoom: 1, tx: 0, ty: 0 },
      [206, 457.5],
      2,
      { tx: -206, ty: -457.5 },
    ],
    [
      'keeps a picture that does not fill the screen centred',
      narrow,
      { zoom: 1, tx: 0, ty: 0 },
      [200, 100],
      2,
      { tx: 0, ty: -100 },
    ],
    ['brings a zoom out back onto the screen', screen, { zoom: 2, tx: 150, ty: -300 }, [0, 0], 1, { tx: 0, ty: 0 }],
  ])('%s', (_case, content, from, [focalX, focalY], zoom, expected) => {
    const next = zoomAroundFocal(from, focalX as number, focalY as number, zoom, content, screen);
    expect(next.zoom).toBe(zoom);
    // A clamp to a zero limit can yield -0, as the narrow case does; a closeness check accepts it
    // where `toBe(0)` would fail.
    expect(next.tx).toBeCloseTo(expected.tx, 9);
    expect(next.ty).toBeCloseTo(expected.ty, 9);
  });
});

describe('viewer paging', () => {
  // A quarter of this page is 103, so a drag of 120 is far and one of 50 is not. Speeds above 500
  // count as flicks.
  const width = 412;
  it.each([
    ['a short slow drag stays', 3, -50, -100, 3],
    ['a drag past a quarter of the page goes on', 3, -120, 0, 4],
    ['a quick flick goes on', 3, -30, -900, 4],
    ['a drag back past a quarter goes back', 3, 120, 0, 2],
    ['a flick against the drag stays', 3, -120, 900, 3],
    ['the last picture cannot be passed', 9, -300, -2000, 9],
    ['the first cannot be left backwards', 0, 300, 2000, 0],
  ])('%s', (_name, index, drag, velocity, expected) => {
    expect(pageAfterDrag(index, 10, drag, velocity, width)).toBe(expected);
  });
});
