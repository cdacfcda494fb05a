// A phone has every module in its one bundle: the gallery is there at once.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a synchronous load, on purpose
export const loadGalleryFeature = (): typeof import('@/gallery') => require('../gallery');
