// States, texts and the public face of the crop, wallpaper and share flows. The viewer page
// creates one of each holder for its lifetime and closes them with it.
import type { CropRect, PixelSize } from '@/platform/pictureCropper';

export type CropState =
  | { readonly kind: 'CropIdle' }
  | { readonly kind: 'CropBusy' }
  | { readonly kind: 'CropEditing'; readonly bytes: Uint8Array }
  | { readonly kind: 'CropDone'; readonly file: string }
  | { readonly kind: 'CropFailed'; readonly message: string };

export type WallpaperState =
  | { readonly kind: 'WallpaperIdle' }
  | { readonly kind: 'WallpaperApplying' }
  | { readonly kind: 'WallpaperApplied'; readonly message: string }
  | { readonly kind: 'WallpaperSaved'; readonly message: string }
  | { readonly kind: 'WallpaperNotApplied'; readonly message: string };

export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

export const wallpaperTexts = {
  applied: '😊 Wallpaper applied successfully.',
  notApplied: '😢 Wallpaper could not be applied.',
  network: 'Could not download the wallpaper. Please, check the internet connection.',
  other: 'An error has occurred while trying to set wallpaper.',
  savedAsDownload: 'Saved to your downloads — set it as wallpaper from there.',
} as const;

export const shareTexts = {
  savedAsDownload: 'Saved to your downloads — share it from there.',
} as const;

/** What the crop screen asks of its holder. */
export type CropFlow = {
  /** Loads the picture's bytes and opens the crop screen (`CropBusy`, then `CropEditing` or `CropFailed`). */
  prepare(image: string): Promise<void>;
  /** `CropBusy`, just before the editor is asked to crop. */
  startCrop(): void;
  /** Writes the cropped bytes to the picture's cropped file, then `CropDone`. */
  saveCropped(bytes: Uint8Array, image: string): Promise<void>;
  /** The editor could not crop: `CropFailed` with the general message. */
  cropFailed(error: unknown): void;
  /** Back to `CropIdle`; nothing is written. */
  cancel(): void;
};

/** What the crop editor hands to the cropper: the frame in source pixels and the output size. */
export type CropRequest = { readonly rect: CropRect; readonly size: PixelSize };
