export { Preferences, appPreferences } from './Preferences';
export type { LoadedPreferences } from './Preferences';
