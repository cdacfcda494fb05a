import type { CropRect, PixelSize } from '@/platform/pictureCropper';
import type { ScreenMetrics } from '@/platform/screenMetrics';

const utf8 = new TextEncoder();

// FNV-1a, 32 bits: short, stable across runs and platforms, and spreads similar paths apart.
function fnv1a32(text: string): number {
  let hash = 0x811c9dc5;
  for (const byte of utf8.encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** The cropped file's name for a picture: the same asset path always gives the same name. */
export function croppedFileName(image: string): string {
  return `cropped_image_${fnv1a32(image)}.jpg`;
}

// Guards the floor against products such as 999.9999999 that mean 1000.
const epsilon = 1e-9;

const wholeOrOne = (value: number) => (Number.isFinite(value) && value >= 1 ? value : 1);

/**
 * The cropped picture's pixel size: the screen's physical size, scaled down (keeping its aspect)
 * when the crop rectangle holds fewer pixels, and never below 1 × 1.
 */
export function cropOutputSize(rect: CropRect, screen: ScreenMetrics): PixelSize {
  const width = wholeOrOne(Math.round(screen.width * screen.scale));
  const height = wholeOrOne(Math.round(screen.height * screen.scale));
  const available = (side: number) => (Number.isFinite(side) && side > 0 ? side : 0);
  const factor = Math.min(1, available(rect.width) / width, available(rect.height) / height);
  if (factor >= 1) return { width, height };
  const scaled = {
    width: Math.max(1, Math.floor(width * factor + epsilon)),
    height: Math.max(1, Math.floor(height * factor + epsilon)),
  };
  // A screen a few pixels larger than the crop (sizes rounded from points: up to one point at
  // the screen's scale) is no reason to resample the whole picture: the crop keeps its pixels.
  const own = (origin: number, side: number) =>
    Math.max(1, Math.round(origin + side) - Math.max(0, Math.round(origin)));
  const ownSize = { width: own(rect.originX, rect.width), height: own(rect.originY, rect.height) };
  const slack = Math.max(2, Math.ceil(screen.scale));
  const isRounding = (mine: number, theirs: number) => Math.abs(mine - theirs) <= slack;
  return isRounding(ownSize.width, scaled.width) && isRounding(ownSize.height, scaled.height) ? ownSize : scaled;
}
