export { CropCubit } from './CropCubit';
export type { CropCubitDeps } from './CropCubit';
export { cropOutputSize, croppedFileName } from './croppedFileName';
export { mimeTypeFor, pictureIndexAt, shareItem, shareSession } from './sharePicture';
export type { ShareDeps, ShareResult, ShareSession } from './sharePicture';
export { WallpaperCubit, wallpaperLocationCode, wallpaperOperationFor } from './WallpaperCubit';
export type { WallpaperCubitDeps, WallpaperLocationCode } from './WallpaperCubit';
export { shareTexts, wallpaperTexts } from './wallpaperStates';
export type { CropFlow, CropRequest, CropState, WallpaperLocation, WallpaperState } from './wallpaperStates';
