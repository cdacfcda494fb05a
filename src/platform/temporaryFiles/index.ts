export * from './types';
export * from './temporaryFiles';
