import type { AssetRegistry } from '@/platform/assetBundle';

// Every packaged HTML file, by asset path. The bundler packages the files named here; a test
// checks that this list and the files under assets/ agree.
export const packagedContent: AssetRegistry = new Map([
  ['kestrun_error_page.html', require('../../assets/kestrun_error_page.html')],
  [
    'downloaded_assets/website_1652270917_8b38d97ef6/index.html',
    require('../../assets/downloaded_assets/website_1652270917_8b38d97ef6/index.html'),
  ],
  [
    'downloaded_assets/website_1652270917_8b38d97ef6/wallpaper-tips.html',
    require('../../assets/downloaded_assets/website_1652270917_8b38d97ef6/wallpaper-tips.html'),
  ],
]);
