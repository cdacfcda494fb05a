import { useMemo } from 'react';

import { pictureMimeType } from './pictureMimeType';

// Small enough to pass as call arguments on every engine.
const chunk = 0x2000;

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

/** An address the image view can show the picture bytes from: a data: URI on the phone. */
export function usePictureUri(bytes: Uint8Array): string | undefined {
  return useMemo(() => `data:${pictureMimeType(bytes)};base64,${base64Of(bytes)}`, [bytes]);
}
