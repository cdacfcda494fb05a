export * from './types';
export * from './timers';
