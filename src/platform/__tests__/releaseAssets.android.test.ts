// An Android release build: the bundle is loaded from the APK ("assets://index.android.bundle"),
// no development server, no Expo Go. expo-asset then resolves a packaged file to the name of
// an Android resource, and only the native asset module can turn that into a file.
import { createAssetBundle } from '../assetBundle/assetBundle';
import { createPictureBytes } from '../pictureBytes/pictureBytes';

/**
 * The part of an asset's registry record the tests fill in; the registry mock adds the scales and
 * file hashes. Only pictures have a width and height.
 */
type AssetMeta = {
  name: string;
  type: string;
  hash: string;
  httpServerLocation: string;
  width?: number;
  height?: number;
};

/**
 * Jest lifts jest.mock calls above these declarations and lets their factories refer only to outer
 * variables whose names start with mock, so the prefix has to stay. The maps are read when a
 * mocked function runs, by which time they are filled.
 */
const mockPackaged = new Map<number, AssetMeta>([
  [
    1,
    {
      name: 'file_1655048146912',
      type: 'jpg',
      hash: 'a1b2',
      httpServerLocation: '/assets/assets/downloaded_assets/photogallery_1641389455_177afc6d53',
      width: 1080,
      height: 2400,
    },
  ],
  [
    2,
    {
      name: 'index',
      type: 'html',
      hash: 'c3d4',
      httpServerLocation: '/assets/assets/downloaded_assets/website_1652270917_8b38d97ef6',
    },
  ],
]);
// What the APK holds, by resource name, and the device's files, by address.
const mockResources = new Map([
  [
    'assets_downloaded_assets_photogallery_1641389455_177afc6d53_file_1655048146912',
    Uint8Array.of(0xff, 0xd8, 0xff, 0xe0),
  ],
  ['assets_downloaded_assets_website_1652270917_8b38d97ef6_index', new TextEncoder().encode('<html>page</html>')],
]);
/**
 * Filled by the asset module's downloads and by File.copy, and read by File.
 */
const mockFiles = new Map<string, Uint8Array>();

jest.mock('react-native/Libraries/NativeModules/specs/NativeSourceCode', () => ({
  __esModule: true,
  default: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
}));
jest.mock('@react-native/assets-registry/registry', () => ({
  registerAsset: jest.fn(),
  // An unknown id gives undefined, as && stops before a record is built.
  getAssetByID: (id: number) =>
    mockPackaged.get(id) && { ...mockPackaged.get(id), scales: [1], fileHashes: [mockPackaged.get(id)!.hash] },
}));
// The native side as a release build has it: no Expo Go, no updates module, and the asset
// module's copy of a resource (by bare name) or an address into the cache.
jest.mock('expo-modules-core', () => {
  // The real module stays underneath, and only the two lookups of native modules are replaced.
  const core = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
  const modules: Record<string, unknown> = {
    ExpoAsset: {
      // A file address comes back unchanged. Anything else must be a resource name: its bytes go
      // into a cache file named by hash and type, so picture 1 ends up in ExponentAsset-a1b2.jpg.
      downloadAsync: async (uri: string, hash: string | null, type: string) => {
        if (uri.startsWith('file://')) return uri;
        const bytes = mockResources.get(uri);
        if (bytes === undefined) throw new Error(`Unable to download asset from url: ${uri}`);
        const target = `file:///data/user/0/app/cache/ExponentAsset-${hash}.${type}`;
        mockFiles.set(target, bytes);
        return target;
      },
    },
  };
  // These two answer null even where the test environment offers them; with either present,
  // expo-asset could take another path than a release build does.
  const absent = new Set(['ExpoGo', 'ExpoUpdates']);
  const find = (name: string): unknown =>
    absent.has(name) ? null : (modules[name] ?? core.requireOptionalNativeModule(name));
  return {
    ...core,
    requireOptionalNativeModule: find,
    // The required lookup throws where the optional one answers null.
    requireNativeModule: (name: string) => {
      const found = find(name);
      if (found === null) throw new Error(`Cannot find native module '${name}'`);
      return found;
    },
  } satisfies ModuleMock<typeof import('expo-modules-core'), 'requireOptionalNativeModule' | 'requireNativeModule'>;
});
// expo-file-system opens file addresses only, as on the device.
jest.mock('expo-file-system', () => {
  const address = (parts: unknown[]) =>
    parts
      .map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri))
      .map((p, i) => (i === 0 ? p.replace(/\/+$/, '') : p.replace(/^\/+|\/+$/g, '')))
      .join('/');
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = address(parts);
    }
    private read(): Uint8Array {
      // A bare resource name fails here, which catches an adapter that opens what expo-asset
      // reports before the asset module has made a file of it.
      if (!this.uri.startsWith('file:///')) throw new Error(`"${this.uri}" is not a file address`);
      const bytes = mockFiles.get(this.uri);
      if (bytes === undefined) throw new Error(`no file at ${this.uri}`);
      return bytes;
    }
    async bytes() {
      return this.read();
    }
    async text() {
      return new TextDecoder().decode(this.read());
    }
    async copy(target: File) {
      mockFiles.set(target.uri, this.read());
    }
  }
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = address(parts);
    }
    /**
     * Does nothing, because files live in a map keyed by address and need no directory.
     */
    create() {}
  }
  return { File, Directory, Paths: { cache: { uri: 'file:///data/user/0/app/cache' } } } satisfies ModuleMock<
    typeof import('expo-file-system'),
    'File' | 'Directory' | 'Paths'
  >;
});

// Files copied by one test must not serve the next.
beforeEach(() => mockFiles.clear());

describe('packaged files in an Android release build', () => {
  it('reads a picture that expo-asset reports as a drawable resource name', async () => {
    const pictureBytes = createPictureBytes(new Map([['downloaded_assets/p/file_1655048146912.jpg', { source: 1 }]]));

    await expect(pictureBytes.loadBytes('downloaded_assets/p/file_1655048146912.jpg')).resolves.toEqual(
      Uint8Array.of(0xff, 0xd8, 0xff, 0xe0),
    );
  });

  it('opens a packaged HTML page from a file under its own path', async () => {
    const bundle = createAssetBundle(new Map([['downloaded_assets/website_1/index.html', 2]]));

    // The asset module names its copy after the hash, c3d4, so the bundle has to copy it once more
    // to give the page its own path under packaged-files.
    const url = await bundle.webViewUrl('downloaded_assets/website_1/index.html');
    expect(url).toBe('file:///data/user/0/app/cache/packaged-files/downloaded_assets/website_1/index.html');
    await expect(bundle.loadText('downloaded_assets/website_1/index.html')).resolves.toBe('<html>page</html>');
  });

  it('fails clearly for a resource the app does not hold', async () => {
    // Known to the registry but absent from mockResources. The location /assets/assets and the
    // name gone become assets_assets_gone, which loses its first assets_ and is then looked up as
    // assets_gone.
    mockPackaged.set(3, {
      name: 'gone',
      type: 'jpg',
      hash: 'e5f6',
      httpServerLocation: '/assets/assets',
      width: 1,
      height: 1,
    });
    const pictureBytes = createPictureBytes(new Map([['gone.jpg', { source: 3 }]]));

    await expect(pictureBytes.loadBytes('gone.jpg')).rejects.toThrow('Unable to download asset from url: assets_gone');
  });
});
