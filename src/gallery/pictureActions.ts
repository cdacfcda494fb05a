import type { GalleryItem } from '../core/config';

/** What the viewer's share and "SET AS WALLPAPER" buttons do with the picture on screen. */
export type PictureActions = {
  readonly onShare: (items: readonly GalleryItem[], index: number) => void;
  readonly onSetWallpaper: (item: GalleryItem) => void;
};

// Seams of the share and wallpaper flows, which arrive in the next step; until then a press does nothing.
export const pictureActions: PictureActions = {
  onShare: () => undefined,
  onSetWallpaper: () => undefined,
};
