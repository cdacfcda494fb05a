export * from './prerenderedShell';
