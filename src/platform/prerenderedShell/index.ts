export * from './types';
export * from './prerenderedShell';
