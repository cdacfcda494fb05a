export * from './types';
export * from './screenMetrics';
