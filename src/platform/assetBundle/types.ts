// Shared by the phone and browser adapters of the asset bundle.

/** What `require()` of a packaged file gives, or an address the file is served from. */
export type AssetSource = number | string | { readonly uri: string };

/** Asset path (as the configuration names it, e.g. "downloaded_assets/…/page.html") → source. */
export type AssetRegistry = ReadonlyMap<string, AssetSource>;

/** Packaged files read by their asset path. */
export type AssetBundle = {
  /** The file's text; fails for a path the app does not package. */
  loadText(path: string): Promise<string>;
  /** An address the in-app web view can load the file from. */
  webViewUrl(path: string): Promise<string>;
};

export class UnknownAssetError extends Error {
  override name = 'UnknownAssetError';

  constructor(readonly path: string) {
    super(`Unable to load asset: "${path}"`);
  }
}
