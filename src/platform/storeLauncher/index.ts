export * from './types';
export * from './storeLauncher';
