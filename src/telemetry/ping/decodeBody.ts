// Text of a response body by the charset its Content-Type declares. A body that declares none is
// read as UTF-8, the encoding of JSON.

const singleByteLabels = new Set(['iso-8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);
const utf8Labels = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

export function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name?.trim().toLowerCase() !== 'charset') continue;
    const value = rest.join('=').trim().replace(/^"(.*)"$/, '$1').trim();
    return value === '' ? undefined : value.toLowerCase();
  }
  return undefined;
}

export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  if (singleByteLabels.has(charset)) return decodeLatin1(bytes);
  if (typeof TextDecoder === 'function') {
    let decoder: TextDecoder;
    try {
      decoder = new TextDecoder(charset);
    } catch {
      throw new Error(`Unsupported response charset "${charset}"`);
    }
    return decoder.decode(bytes);
  }
  if (utf8Labels.has(charset)) return decodeUtf8(bytes);
  throw new Error(`Unsupported response charset "${charset}"`);
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 4096) {
    text += String.fromCharCode(...bytes.subarray(start, start + 4096));
  }
  return text;
}

/** For engines without TextDecoder: the WHATWG UTF-8 decoder, malformed input as U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  const codePoints: number[] = [];
  let text = '';
  let needed = 0;
  let seen = 0;
  let codePoint = 0;
  let lower = 0x80;
  let upper = 0xbf;
  const emit = (value: number) => {
    codePoints.push(value);
    if (codePoints.length >= 4096) {
      text += String.fromCodePoint(...codePoints);
      codePoints.length = 0;
    }
  };
  for (let index = 0; index < bytes.length; index += 1) {
    const byte = bytes[index] as number;
    if (needed === 0) {
      if (byte <= 0x7f) {
        emit(byte);
      } else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        codePoint = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = byte & 0x0f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = byte & 0x07;
      } else {
        emit(0xfffd);
      }
      continue;
    }
    if (byte < lower || byte > upper) {
      // The broken sequence ends before this byte, which starts afresh.
      needed = 0;
      seen = 0;
      codePoint = 0;
      lower = 0x80;
      upper = 0xbf;
      emit(0xfffd);
      index -= 1;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    codePoint = (codePoint << 6) | (byte & 0x3f);
    seen += 1;
    if (seen === needed) {
      emit(codePoint);
      needed = 0;
      seen = 0;
      codePoint = 0;
    }
  }
  if (needed !== 0) emit(0xfffd);
  return text + String.fromCodePoint(...codePoints);
}
