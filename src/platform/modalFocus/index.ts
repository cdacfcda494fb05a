export * from './modalFocus';
