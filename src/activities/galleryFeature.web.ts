// The browser fetches the gallery's chunk on first use (or when the first page is idle).
export const loadGalleryFeature = (): Promise<typeof import('@/gallery')> => import('@/gallery');
