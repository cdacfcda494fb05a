export * from './types';
export * from './preferences';
