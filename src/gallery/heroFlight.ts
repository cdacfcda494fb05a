/** A rectangle in window coordinates. */
export type Box = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

/** Where a flying picture stands: the whole picture's frame, and the part of it that shows. */
export type FlightFrame = { readonly picture: Box; readonly window: Box };

// The phone's flight is the animation library's shared transition at its defaults: 500 ms on
// a quadratic ease-in-out.
export const flightDurationMs = 500;

/** Pictures under this test id stay out of a flight: drawn only on their page. */
export const heroUnderlayTestId = 'hero-underlay';

export const easeInOutQuad = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** The frame of a picture of the given aspect (width / height) that covers the box, centred. */
export function coverBox(aspect: number, box: Box): Box {
  const width = Math.max(box.width, box.height * aspect);
  const height = width / aspect;
  return { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height };
}

export function intersect(a: Box, b: Box): Box | undefined {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : undefined;
}

/**
 * One end of a flight: a tile shows its picture's centre square (the cover of its box), the
 * viewer the whole picture in a box of the picture's own shape; either shows only what is
 * inside the viewport. Nothing when the box is outside it.
 */
export function flightEnd(box: Box, aspect: number, viewport: Box): FlightFrame | undefined {
  const window = intersect(box, viewport);
  return window === undefined ? undefined : { picture: coverBox(aspect, box), window };
}

const mix = (a: Box, b: Box, p: number): Box => ({
  x: a.x + (b.x - a.x) * p,
  y: a.y + (b.y - a.y) * p,
  width: a.width + (b.width - a.width) * p,
  height: a.height + (b.height - a.height) * p,
});

/** The flight at `progress` (the eased share of its time, 0 to 1). */
export function flightFrame(from: FlightFrame, to: FlightFrame, progress: number): FlightFrame {
  const p = Math.min(1, Math.max(0, progress));
  return { picture: mix(from.picture, to.picture, p), window: mix(from.window, to.window, p) };
}
