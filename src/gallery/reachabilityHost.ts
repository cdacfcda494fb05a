import Constants from 'expo-constants';

/** Answers over HTTPS on any working connection, and will keep doing so. */
export const defaultReachabilityHost = 'example.com';

/**
 * The well-known host the gallery probes to tell that the connection is back: the build
 * setting `reachabilityHost` where the build carries it.
 */
export function reachabilityHostFrom(extra: unknown = Constants.expoConfig?.extra): string {
  const value = (extra as { settings?: { reachabilityHost?: unknown } } | undefined)?.settings?.reachabilityHost;
  return typeof value === 'string' && value !== '' ? value : defaultReachabilityHost;
}
