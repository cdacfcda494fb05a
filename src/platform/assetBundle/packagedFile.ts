import { Asset } from 'expo-asset';

/** A packaged file by its bundler source: what `require()` gives, or an address. */
export type PackagedSource = number | string;

// An address a file API can open has a scheme ("file://…"). In an Android release build
// expo-asset reports an image as already downloaded, with the bare name of its drawable
// resource as the local address (what an image view loads, and no file API opens); the native
// asset module copies such a resource into the cache when asked to download that name.
const hasScheme = (address: string) => /^[a-z][a-z0-9+.-]*:/i.test(address);

/** The `file://` address of a packaged file on the device, copied out of the app if need be. */
export async function packagedFileUri(source: PackagedSource): Promise<string> {
  const asset = Asset.fromModule(source);
  await asset.downloadAsync();
  const local = asset.localUri ?? asset.uri;
  if (hasScheme(local)) return local;
  const resource = new Asset({ name: asset.name, type: asset.type, hash: asset.hash, uri: local });
  await resource.downloadAsync();
  const copied = resource.localUri;
  if (copied === null || !hasScheme(copied)) throw new Error(`packaged file: "${local}" was not copied out of the app`);
  return copied;
}
