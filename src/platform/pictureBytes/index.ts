export * from './types';
export * from './pictureBytes';
export * from './lazyPictureBytes';
