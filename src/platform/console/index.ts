export * from './types';
export * from './consoleOut';
