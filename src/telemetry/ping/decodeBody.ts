// Text of a response body by the charset its Content-Type declares. A body that declares none is
// read as UTF-8, the encoding of JSON. Latin-1 labels are read byte for byte: TextDecoder maps
// them to windows-1252, which differs in 0x80–0x9F.

const singleByteLabels = new Set(['iso-8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);

export function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name?.trim().toLowerCase() !== 'charset') continue;
    const value = rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim();
    return value === '' ? undefined : value.toLowerCase();
  }
  return undefined;
}

export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  if (singleByteLabels.has(charset)) return decodeLatin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    throw new Error(`Unsupported response charset "${charset}"`);
  }
  return decoder.decode(bytes);
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 4096) {
    text += String.fromCharCode(...bytes.subarray(start, start + 4096));
  }
  return text;
}
