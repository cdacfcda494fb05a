export * from './types';
export * from './debugPrint';
