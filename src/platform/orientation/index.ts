export * from './types';
export * from './orientation';
