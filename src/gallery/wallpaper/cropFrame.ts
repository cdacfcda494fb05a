// Geometry of the crop frame, usable on the UI thread (worklets) and in tests. The frame lives
// in the editor's view units, over the picture drawn at its contained size.
import type { CropRect } from '@/platform/pictureCropper';

export type Size = { readonly width: number; readonly height: number };

/** A rectangle in view units, from the editor's top-left corner. */
export type Frame = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

/** The frame's shorter side never goes below this (or the picture's, if that is smaller). */
export const minimumFrameSide = 48;

const noFrame: Frame = { x: 0, y: 0, width: 0, height: 0 };

function isUsable(size: Size): boolean {
  'worklet';
  return size.width > 0 && size.height > 0 && Number.isFinite(size.width) && Number.isFinite(size.height);
}

function clampTo(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), Math.max(low, high));
}

/** Where the whole picture is drawn in the view ("contain"), centred. */
export function displayedPicture(source: Size, view: Size): Frame {
  'worklet';
  if (!isUsable(source) || !isUsable(view)) return noFrame;
  const scale = Math.min(view.width / source.width, view.height / source.height);
  const width = source.width * scale;
  const height = source.height * scale;
  return { x: (view.width - width) / 2, y: (view.height - height) / 2, width, height };
}

/** The largest frame of the aspect (width ÷ height) that fits the picture, centred on it. */
export function initialFrame(picture: Frame, aspect: number): Frame {
  'worklet';
  if (!isUsable(picture) || !(aspect > 0) || !Number.isFinite(aspect)) return noFrame;
  const width = Math.min(picture.width, picture.height * aspect);
  const height = width / aspect;
  return {
    x: picture.x + (picture.width - width) / 2,
    y: picture.y + (picture.height - height) / 2,
    width,
    height,
  };
}

/** The frame moved by a drag, kept inside the picture. */
export function movedFrame(start: Frame, dx: number, dy: number, picture: Frame): Frame {
  'worklet';
  return {
    ...start,
    x: clampTo(start.x + dx, picture.x, picture.x + picture.width - start.width),
    y: clampTo(start.y + dy, picture.y, picture.y + picture.height - start.height),
  };
}

/**
 * The frame resized by dragging its bottom-right corner: the top-left corner stays, the aspect
 * is kept, and the size follows the drag along the frame's diagonal, between the minimum size
 * and the picture's edges.
 */
export function resizedFrame(start: Frame, dx: number, dy: number, picture: Frame, aspect: number): Frame {
  'worklet';
  if (!isUsable(start) || !(aspect > 0)) return start;
  const diagonal = start.width * start.width + start.height * start.height;
  const growth = (dx * start.width + dy * start.height) / diagonal;
  const fitting = Math.min(picture.x + picture.width - start.x, (picture.y + picture.height - start.y) * aspect);
  const smallest = Math.min(fitting, Math.max(minimumFrameSide, minimumFrameSide * aspect));
  const width = clampTo(start.width * (1 + growth), smallest, fitting);
  return { x: start.x, y: start.y, width, height: width / aspect };
}

/** The frame as a rectangle in the source picture's pixels, whole and inside the picture. */
export function frameToSourceRect(frame: Frame, picture: Frame, source: Size): CropRect {
  if (!isUsable(picture) || !isUsable(source)) throw new Error('crop: the picture has no size yet');
  const scale = source.width / picture.width;
  const originX = clampTo(Math.round((frame.x - picture.x) * scale), 0, source.width - 1);
  const originY = clampTo(Math.round((frame.y - picture.y) * scale), 0, source.height - 1);
  const width = clampTo(Math.round(frame.width * scale), 1, source.width - originX);
  const height = clampTo(Math.round(frame.height * scale), 1, source.height - originY);
  return { originX, originY, width, height };
}
