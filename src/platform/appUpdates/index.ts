export * from './types';
export * from './appUpdates';
