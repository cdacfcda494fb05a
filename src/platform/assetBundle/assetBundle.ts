import { Directory, File, Paths } from 'expo-file-system';

import { UnknownAssetError } from './types';
import type { AssetBundle, AssetRegistry } from './types';
import { packagedFileUri } from './packagedFile';

export { UnknownAssetError } from './types';
export type { AssetBundle, AssetRegistry, AssetSource } from './types';

// Packaged files are copied under their asset paths, so the address a web view shows names
// the file (back handling looks for the error page by name) and sibling files sit side by side.
const copiesFolder = 'packaged-files';

async function copyUnderPath(localUri: string, path: string): Promise<string> {
  const segments = path.split('/').filter((segment) => segment !== '');
  const name = segments.pop();
  if (name === undefined) throw new UnknownAssetError(path);
  const folder = new Directory(Paths.cache, copiesFolder, ...segments);
  folder.create({ intermediates: true, idempotent: true });
  const target = new File(folder, name);
  await new File(localUri).copy(target, { overwrite: true });
  return target.uri;
}

export function createAssetBundle(registry: AssetRegistry): AssetBundle {
  // Each file is copied once; a failed copy is tried again next time.
  const copies = new Map<string, Promise<string>>();
  const fileUri = (path: string): Promise<string> => {
    const cached = copies.get(path);
    if (cached !== undefined) return cached;
    const source = registry.get(path);
    if (source === undefined) return Promise.reject(new UnknownAssetError(path));
    const copied = (async () => {
      return copyUnderPath(await packagedFileUri(typeof source === 'object' ? source.uri : source), path);
    })();
    copies.set(path, copied);
    copied.catch(() => copies.delete(path));
    return copied;
  };
  return {
    loadText: async (path) => new File(await fileUri(path)).text(),
    webViewUrl: fileUri,
  } satisfies AssetBundle;
}
