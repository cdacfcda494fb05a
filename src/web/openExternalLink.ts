import type { UrlLauncher } from '../platform/types';

/** Hands an address to another application; fails with "Could not launch " + link. */
export async function openExternalLink(launcher: UrlLauncher, link: string): Promise<void> {
  let isValid = true;
  try {
    new URL(link);
  } catch {
    isValid = false;
  }
  if (!isValid || !(await launcher.open(link))) throw new Error(`Could not launch ${link}`);
}
