import type { GalleryItem, PhotoGalleryActivity } from '@/config';

/** Hands the gallery's pictures to its screens. */
export type GallerySource = {
  /** The whole configured list, in configured order. May fail (a network failure among others). */
  fetchPictures(): Promise<readonly GalleryItem[]>;
};

/** The pictures packaged with the app: never fails, never returns part of the list. */
export function packagedGallerySource(content: PhotoGalleryActivity['content']): GallerySource {
  return { fetchPictures: () => Promise.resolve(content.items) };
}
