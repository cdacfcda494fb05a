export * from './types';
export * from './lookups';
export { lazy } from './lazy';
