export * from './types';
export * from './shareSheet';
