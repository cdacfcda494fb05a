import { thumbHashToDataURL } from 'thumbhash';

const decoded = new Map<string, string>();

/** The placeholder picture of a base64 ThumbHash as an image address, decoded once per hash. */
export function thumbhashImage(hash: string): string {
  let url = decoded.get(hash);
  if (url === undefined) {
    const bytes = Uint8Array.from(atob(hash), (char) => char.charCodeAt(0));
    url = thumbHashToDataURL(bytes);
    decoded.set(hash, url);
  }
  return url;
}
