export { Preferences } from './Preferences';
export type { LoadedPreferences } from './Preferences';
