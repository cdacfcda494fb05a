export * from './backNavigation';
