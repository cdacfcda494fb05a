// Zoom arithmetic of the viewer's pages, usable on the UI thread (worklets) and in tests.
// A page shows its picture at the "contained" size; zoom is a factor relative to that size.

export type ScaleState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut';

export type Size = { readonly width: number; readonly height: number };

export type ZoomBounds = {
  /** Factor at which the picture covers the whole viewport. */
  readonly covering: number;
  /** Smallest factor a gesture may settle at: the whole picture visible. */
  readonly min: number;
  /** Largest factor: twice the covering scale. */
  readonly max: number;
};

export function zoomBoundsFor(picture: Size, viewport: Size): ZoomBounds {
  'worklet';
  if (picture.width <= 0 || picture.height <= 0 || viewport.width <= 0 || viewport.height <= 0) {
    return { covering: 1, min: 1, max: 2 };
  }
  const widthRatio = viewport.width / picture.width;
  const heightRatio = viewport.height / picture.height;
  const contained = Math.min(widthRatio, heightRatio);
  const covered = Math.max(widthRatio, heightRatio);
  return { covering: covered / contained, min: 1, max: (covered * 2) / contained };
}

/** The size of the picture at the contained scale. */
export function containedSize(picture: Size, viewport: Size): Size {
  'worklet';
  if (picture.width <= 0 || picture.height <= 0) return viewport;
  const scale = Math.min(viewport.width / picture.width, viewport.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

/** Double tap: from `initial` to `covering`, from any other state back to `initial`. */
export function nextScaleStateOnDoubleTap(state: ScaleState): ScaleState {
  'worklet';
  return state === 'initial' ? 'covering' : 'initial';
}

/** The state of a factor reached by pinching. */
export function scaleStateForZoom(zoom: number): ScaleState {
  'worklet';
  if (Math.abs(zoom - 1) < 1e-3) return 'initial';
  return zoom > 1 ? 'zoomedIn' : 'zoomedOut';
}

/** The factor a state settles at (`zoomedIn`/`zoomedOut` keep what the gesture left). */
export function zoomForState(state: 'initial' | 'covering', bounds: ZoomBounds): number {
  'worklet';
  return state === 'initial' ? bounds.min : bounds.covering;
}

/** A pinch may go a little past the bounds; it springs back when the fingers lift. */
export function rubberBandZoom(zoom: number, bounds: ZoomBounds): number {
  'worklet';
  const floor = bounds.min * 0.5;
  const ceiling = bounds.max * 1.5;
  return Math.min(Math.max(zoom, floor), ceiling);
}

export function settledZoom(zoom: number, bounds: ZoomBounds): number {
  'worklet';
  return Math.min(Math.max(zoom, bounds.min), bounds.max);
}

/** How far the zoomed picture may move from the centre on one axis. */
export function panLimit(contentLength: number, zoom: number, viewportLength: number): number {
  'worklet';
  return Math.max(0, (contentLength * zoom - viewportLength) / 2);
}

export function clamp(value: number, limit: number): number {
  'worklet';
  return Math.min(Math.max(value, -limit), limit);
}

/**
 * The translation that keeps the picture point under the focal point where it was when the
 * gesture started (all coordinates from the viewport's centre).
 */
export function translationForFocalZoom(
  focalStart: number,
  translationStart: number,
  zoomStart: number,
  focalNow: number,
  zoomNow: number,
): number {
  'worklet';
  if (zoomStart === 0) return translationStart;
  return focalNow - (zoomNow / zoomStart) * (focalStart - translationStart);
}

/** Where a picture stands: its zoom and its translation (from the viewport's centre). */
export type Placement = { readonly zoom: number; readonly tx: number; readonly ty: number };

/** A translation kept inside what a picture of `content` size overflows at `zoom`. */
export function clampedTranslation(tx: number, ty: number, zoom: number, content: Size, viewport: Size): Placement {
  'worklet';
  return {
    zoom,
    tx: clamp(tx, panLimit(content.width, zoom, viewport.width)),
    ty: clamp(ty, panLimit(content.height, zoom, viewport.height)),
  };
}

/**
 * Zooms a placement to `zoom` around a focal point (from the viewport's centre), keeping the
 * picture point under it still, then keeps the picture on the screen.
 */
export function zoomAroundFocal(
  from: Placement,
  focalX: number,
  focalY: number,
  zoom: number,
  content: Size,
  viewport: Size,
): Placement {
  'worklet';
  const tx = translationForFocalZoom(focalX, from.tx, from.zoom, focalX, zoom);
  const ty = translationForFocalZoom(focalY, from.ty, from.zoom, focalY, zoom);
  return clampedTranslation(tx, ty, zoom, content, viewport);
}

/**
 * The page a released drag settles on. `drag` and `velocity` point along the reading direction
 * of the pages: negative towards the next page. Far enough or fast enough changes the page.
 */
export function pageAfterDrag(
  index: number,
  count: number,
  drag: number,
  velocity: number,
  pageLength: number,
): number {
  'worklet';
  const isFar = Math.abs(drag) > pageLength * 0.25;
  const isFast = Math.abs(velocity) > 500;
  let next = index;
  // A flick decides by its direction, so flicking against a long drag keeps the picture.
  if (isFast) {
    if (velocity < 0 && drag < 0) next = index + 1;
    else if (velocity > 0 && drag > 0) next = index - 1;
  } else if (isFar) {
    next = drag < 0 ? index + 1 : index - 1;
  }
  return Math.min(Math.max(next, 0), count - 1);
}
