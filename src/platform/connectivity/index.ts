export * from './types';
export * from './connectivity';
