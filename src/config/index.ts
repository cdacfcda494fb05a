export * from './types';
export * from './lookups';
export { lazy } from './lazy';
export type * from './pages';
