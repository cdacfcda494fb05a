import type { createAssetBundle as nativeCreateAssetBundle } from './assetBundle';
import { UnknownAssetError } from './types';
import type { AssetBundle, AssetRegistry, AssetSource } from './types';

export { UnknownAssetError };
export type { AssetBundle, AssetRegistry, AssetSource };

function addressOf(source: AssetSource): string | undefined {
  if (typeof source === 'string') return new URL(source, window.location.href).href;
  if (typeof source === 'object') return new URL(source.uri, window.location.href).href;
  return undefined;
}

// The browser reads a packaged file from the address it is served at. Only paths the registry
// lists are read, so a path can never reach another page of the app's own origin.
export const createAssetBundle = ((registry: AssetRegistry): AssetBundle => {
  const address = async (path: string): Promise<string> => {
    const source = registry.get(path);
    const url = source === undefined ? undefined : addressOf(source);
    if (url === undefined) throw new UnknownAssetError(path);
    return url;
  };
  return {
    async loadText(path) {
      const response = await fetch(await address(path));
      if (!response.ok) throw new UnknownAssetError(path);
      return response.text();
    },
    webViewUrl: address,
  };
}) satisfies typeof nativeCreateAssetBundle;
