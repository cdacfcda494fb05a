export * from './types';
export * from './crashReporter';
