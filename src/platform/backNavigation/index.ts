export * from './types';
export * from './backNavigation';
