export type PictureFormat = { readonly mimeType: string; readonly extension: string };

const startsWith = (bytes: Uint8Array, ...prefix: number[]) => prefix.every((byte, at) => bytes[at] === byte);

/** The picture format the bytes announce by their signature; undefined when they announce none. */
export function pictureFormatOf(bytes: Uint8Array): PictureFormat | undefined {
  if (startsWith(bytes, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a))
    return { mimeType: 'image/png', extension: 'png' };
  if (startsWith(bytes, 0xff, 0xd8, 0xff)) return { mimeType: 'image/jpeg', extension: 'jpg' };
  if (startsWith(bytes, 0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP') {
    return { mimeType: 'image/webp', extension: 'webp' };
  }
  if (startsWith(bytes, 0x47, 0x49, 0x46, 0x38)) return { mimeType: 'image/gif', extension: 'gif' };
  return undefined;
}

const sameFormat: Readonly<Record<string, string>> = { jpeg: 'jpg' };

/**
 * The name with its ending changed to the format the bytes hold (a PNG under ".jpg" becomes
 * ".png"); unchanged when it already fits or the bytes announce no known format.
 */
export function nameForContent(name: string, bytes: Uint8Array): string {
  const format = pictureFormatOf(bytes);
  if (format === undefined) return name;
  const dot = name.lastIndexOf('.');
  const stem = dot <= 0 ? name : name.slice(0, dot);
  const ending = dot <= 0 ? '' : name.slice(dot + 1).toLowerCase();
  if ((sameFormat[ending] ?? ending) === format.extension) return name;
  return `${stem}.${format.extension}`;
}
