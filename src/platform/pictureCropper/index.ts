export * from './types';
export * from './cropGeometry';
export * from './pictureCropper';
