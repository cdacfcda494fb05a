export * from './types';
export * from './launchScreen';
