import type { AssetRegistry } from '@/platform/assetBundle';
import type { packagedContent as nativePackagedContent } from './packagedContent';

const paths = [
  'kestrun_error_page.html',
  'downloaded_assets/website_1652270917_8b38d97ef6/index.html',
  'downloaded_assets/website_1652270917_8b38d97ef6/wallpaper-tips.html',
] as const;

// In the browser the same files are served from the app's own origin, at their asset paths
// (scripts/copy-web-content.mjs puts them into public/), so their links and loads are visible
// to the in-app web view.
export const packagedContent = new Map(
  paths.map((path) => [path, `/${path.split('/').map(encodeURIComponent).join('/')}`]),
) satisfies AssetRegistry satisfies typeof nativePackagedContent;
