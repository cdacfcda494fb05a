/** The app's own scheme, in the two spellings web content uses; no other case counts. */
export const customSchemePrefixes = ['kestrunV3://', 'kestrunv3://'] as const;

/** Folder of the HTML content packaged with the app. */
export const packagedContentFolder = 'downloaded_assets';

export type CustomLink = {
  /** The text after the prefix up to its first "/". */
  readonly routeName: string;
  /** The rest from that "/" on; empty when there is none. */
  readonly subPath: string;
};

export function customLinkOf(address: string): CustomLink | undefined {
  const prefix = customSchemePrefixes.find((candidate) => address.startsWith(candidate));
  if (prefix === undefined) return undefined;
  const rest = address.slice(prefix.length);
  const slash = rest.indexOf('/');
  return slash < 0 ? { routeName: rest, subPath: '' } : { routeName: rest.slice(0, slash), subPath: rest.slice(slash) };
}

const decodingRounds = 4;

/** Percent-decoded until nothing changes: an encoded "%2e%2e" is ".." to whatever reads it next. */
function fullyDecoded(text: string): string | undefined {
  let current = text;
  for (let round = 0; round < decodingRounds; round += 1) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return undefined;
    }
    if (next === current) return current;
    current = next;
  }
  return undefined;
}

/**
 * The asset path of a packaged page of the website activity at `route`: its folder plus the
 * sub-path. The sub-path comes from web content, so it may only name a file inside that folder:
 * after decoding it must hold no "..", backslash or NUL and stay inside the folder once
 * normalised. Anything else answers undefined.
 */
export function packagedPagePath(route: string, subPath: string): string | undefined {
  const decoded = fullyDecoded(subPath);
  if (decoded === undefined || decoded.includes('..') || decoded.includes('\\') || decoded.includes('\0')) {
    return undefined;
  }
  const folder = `${packagedContentFolder}${route}/`;
  const path = `${packagedContentFolder}${route}${decoded}`
    .split('/')
    .filter((segment) => segment !== '' && segment !== '.')
    .join('/');
  return path.startsWith(folder) && path.length > folder.length ? path : undefined;
}

/** Whether `path` is, exactly, a packaged page path of the website activity at `route`. */
export function isPackagedPageOf(route: string, path: string): boolean {
  const folder = `${packagedContentFolder}${route}`;
  return path.startsWith(`${folder}/`) && packagedPagePath(route, path.slice(folder.length)) === path;
}
