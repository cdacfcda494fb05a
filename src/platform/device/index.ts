export * from './types';
export * from './device';
export * from './locale';
