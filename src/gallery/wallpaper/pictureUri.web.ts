import { useEffect, useState } from 'react';

import { pictureMimeType } from './pictureMimeType';
import type { usePictureUri as NativeUsePictureUri } from './pictureUri';

// The browser shows the bytes from an object URL, released when the editor goes away.
export const usePictureUri = ((bytes: Uint8Array): string | undefined => {
  const [uri, setUri] = useState<string>();
  useEffect(() => {
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: pictureMimeType(bytes) }));
    setUri(url);
    return () => {
      URL.revokeObjectURL(url);
      setUri(undefined);
    };
  }, [bytes]);
  return uri;
}) satisfies typeof NativeUsePictureUri;
