export * from './types';
export * from './pictureFormat';
export * from './wallpaperSetter';
