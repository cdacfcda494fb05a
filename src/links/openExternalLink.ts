import type { UrlLauncher } from '@/platform/urlLauncher';

// A URI as RFC 3986 writes it: a scheme, then anything without spaces or control characters,
// with well-formed percent escapes. Checked by hand: React Native's `URL` stand-in throws for
// addresses such as "tel:*31#" and accepts text that is no address at all.
const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const forbidden = /[\u0000-\u0020\u007f]|%(?![0-9A-Fa-f]{2})/;

export function isUri(text: string): boolean {
  return scheme.test(text) && !forbidden.test(text);
}

/**
 * Hands an address to another application; fails with "Could not launch " + link when it is no
 * address or nothing takes it, and passes on an error the launcher raises.
 */
export async function openExternalLink(launcher: UrlLauncher, link: string): Promise<void> {
  if (!isUri(link) || !(await launcher.open(link))) throw new Error(`Could not launch ${link}`);
}
