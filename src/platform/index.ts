export type * from './types';
export { createPlatform } from './createPlatform';
export { debugPrint } from './debugPrint';
export { formatDiagnosticEntry } from './diagnostics';
