export * from './types';
export * from './pictureBytes';
