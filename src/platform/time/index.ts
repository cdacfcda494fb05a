export * from './types';
export * from './timers';
export * from './idle';
export * from './afterPaint';
