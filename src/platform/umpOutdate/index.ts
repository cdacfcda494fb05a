export * from './types';
export * from './umpOutdate';
