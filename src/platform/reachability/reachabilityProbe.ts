// Shared by both reachability adapters (a `.web.ts` file cannot import its own native twin).
import { NetworkFailure } from '../networkFailure';

export const probeTimeoutMs = 3000;

// A host name only: the setting must not be able to choose a scheme, a port or a path.
const hostName = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;

export function probeUrlFor(host: string): string {
  if (!hostName.test(host)) throw new Error(`reachability: "${host}" is not a host name`);
  return `https://${host}/`;
}

/** Any HTTP answer, whatever its status, means the host was resolved and reached in time. */
export async function probeWith(fetcher: typeof fetch, host: string, init: RequestInit): Promise<void> {
  const url = probeUrlFor(host);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), probeTimeoutMs);
  try {
    await fetcher(url, { ...init, method: 'HEAD', signal: controller.signal });
  } catch (error) {
    throw new NetworkFailure(`reachability: ${host} could not be reached`, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}
