export * from './types';
export { createAssetBundle } from './assetBundle';
export * from './packagedFile';
