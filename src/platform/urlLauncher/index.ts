export * from './types';
export * from './urlLauncher';
