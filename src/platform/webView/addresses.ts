import { isAddress } from './types';

// What the browser's web view reads from addresses: its own origin, the packaged pages served
// from it, fragments.

export const isWebAddress = (url: string) => /^https?:/i.test(url);
export const withoutFragment = (url: string) => url.split('#', 1)[0] ?? url;

export function absolute(url: string, base: string): string {
  return new URL(url, base).href;
}

export function isSameOrigin(url: string, base: string): boolean {
  try {
    return new URL(url, base).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

// Where the packaged content and the error page are served; every other address of the app's
// origin is the app itself.
const packagedPathname = /^\/(downloaded_assets\/[^?#]+|[A-Za-z0-9_-]+_error_page)\.html?$/;

/** An address of the app's own packaged pages. */
export function isPackagedAddress(url: string, appOrigin: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.origin === appOrigin && packagedPathname.test(parsed.pathname) && !parsed.pathname.includes('/../');
  } catch {
    return false;
  }
}

/** A move to a fragment of the page already shown: the browser does not load anything. */
export function isFragmentMove(from: string, to: string): boolean {
  return to.includes('#') && withoutFragment(from) === withoutFragment(to);
}

/**
 * A link's address as the page wrote it: an address with a scheme keeps its case (the custom
 * scheme is told apart by it), a relative one is resolved against the page.
 */
export function linkAddress(raw: string, base: string): string | undefined {
  const trimmed = raw.trim();
  if (isAddress(trimmed)) return trimmed;
  try {
    return new URL(trimmed, base).href;
  } catch {
    return undefined;
  }
}

/** The address the web view asks to tell an unreachable site: its root, without cookies. */
export function reachabilityAddress(url: string): string {
  return `${new URL(url).origin}/`;
}

/** Whether a site answers at all; an opaque answer is still an answer. */
export function answersAtAll(url: string): Promise<boolean> {
  // The page's own address is not asked again: it may be a one-time link.
  return fetch(reachabilityAddress(url), {
    method: 'HEAD',
    mode: 'no-cors',
    credentials: 'omit',
    cache: 'no-store',
    referrerPolicy: 'no-referrer',
  }).then(
    () => true,
    () => false,
  );
}
