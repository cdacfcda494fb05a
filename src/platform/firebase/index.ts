export * from './types';
export * from './firebase';
