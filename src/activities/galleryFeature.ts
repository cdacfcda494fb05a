// A phone has every module in its one bundle: the gallery is there at once.
export const loadGalleryFeature = (): typeof import('@/gallery') =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a synchronous load, on purpose
  require('../gallery') as typeof import('@/gallery');
