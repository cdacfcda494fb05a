export { CropCubit } from './CropCubit';
export type { CropCubitDeps } from './CropCubit';
export { cropOutputSize, croppedFileName } from './croppedFileName';
export { mimeTypeFor, pictureIndexAt, shareItem, shareSession } from './sharePicture';
export type { ShareDeps, ShareSession } from './sharePicture';
export { WallpaperCubit, wallpaperLocationCode, wallpaperOperationFor } from './WallpaperCubit';
export type { WallpaperCubitDeps, WallpaperLocationCode } from './WallpaperCubit';
export { wallpaperTexts } from './wallpaperStates';
export type { CropFlow, CropRequest, CropState, WallpaperLocation, WallpaperState } from './wallpaperStates';
