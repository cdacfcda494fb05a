export * from './navigationBar';
