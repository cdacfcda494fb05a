export * from './appUpdates';
