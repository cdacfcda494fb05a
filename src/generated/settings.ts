/*
 * Reads the settings carried in the Expo config's `extra` and refuses to return them unless each
 * listed name holds a string.
 */
import Constants from 'expo-constants';

import type { AppSettings } from '../../app.config';

export type { AppSettings };

/**
 * Add a new setting here too: the type rejects an unknown name but does not notice a forgotten
 * one.
 */
const settingNames: readonly (keyof AppSettings)[] = [
  'appId',
  'adMobAndroidAppId',
  'adMobIosAppId',
  'bannerAdUnitId',
  'adPublisherId',
  'sentryDsn',
  'crashReportUserId',
  'flurryAndroidApiKey',
  'flurryIosApiKey',
  'pingBaseUrl',
  'pingAppKey',
  'pingAppTag',
  'projectId',
  'privacyPolicyUrl',
  'gdprTestDeviceId',
  'reachabilityHost',
];

/** The build's settings, as app.config.ts resolved them (environment overrides included). */
export function readSettings(extra: unknown = Constants.expoConfig?.extra): AppSettings {
  const candidate = (extra as { settings?: Record<string, unknown> } | undefined)?.settings;
  if (candidate === undefined) throw new Error('settings: the app config carries no settings');
  for (const name of settingNames) {
    // An empty string passes; a number or null does not.
    if (typeof candidate[name] !== 'string') throw new Error(`settings: "${name}" is missing`);
  }
  return candidate as unknown as AppSettings;
}
