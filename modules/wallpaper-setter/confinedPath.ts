// Which files the wallpaper setter takes: only files inside the app's cache directory. The Kotlin
// module applies the same rule to the canonical path (symbolic links resolved); this is the part
// that needs no file system, so it is checked before the native call as well.

/** The absolute path a `file:///` address or a plain absolute path names; undefined otherwise. */
function pathOf(url: string): string | undefined {
  let raw: string;
  if (url.startsWith('file:///')) {
    try {
      raw = decodeURIComponent(url.slice('file://'.length).split(/[?#]/, 1)[0] ?? '');
    } catch {
      return undefined;
    }
  } else if (url.startsWith('/')) raw = url;
  else return undefined;
  if (raw.includes('\0')) return undefined;
  const segments: string[] = [];
  for (const segment of raw.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (segments.pop() === undefined) return undefined;
    } else segments.push(segment);
  }
  return `/${segments.join('/')}`;
}

/**
 * The normalised path of `url` when it names a file strictly inside `directory` (itself a
 * `file:///` address or an absolute path); undefined for anything else.
 */
export function confinedFilePath(url: string, directory: string): string | undefined {
  const path = pathOf(url);
  const root = pathOf(directory);
  if (path === undefined || root === undefined) return undefined;
  const prefix = root === '/' ? '/' : `${root}/`;
  return path.startsWith(prefix) && path.length > prefix.length ? path : undefined;
}
