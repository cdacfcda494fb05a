export * from './types';
export * from './lifecycle';
