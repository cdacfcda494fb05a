import { createAnalyticsAgent } from './analytics/analytics';
import { createAppUpdates } from './appUpdates/appUpdates';
import { createAssetBundle } from './assetBundle/assetBundle';
import { createBackNavigation } from './backNavigation/backNavigation';
import { createBannerAds } from './bannerAd/bannerAd';
import type { AssetRegistry } from './assetBundle/types';
import { createConnectivity } from './connectivity/connectivity';
import { createConsoleOut } from './console/consoleOut';
import { createAdsPlatform } from './createAdsPlatform';
import { createCrashReporter } from './crashReporter/crashReporter';
import { createConsoleDebugPrintHook } from './debugPrint/debugPrint';
import { createDeviceInfo } from './device/device';
import { createDiagnosticLog } from './diagnostics/diagnostics';
import { createFirebaseCore } from './firebase/firebase';
import type { GdprDialogService } from './gdprDialog/types';
import { createLaunchScreen } from './launchScreen/launchScreen';
import { createLifecycle } from './lifecycle/lifecycle';
import { createOrientationControl } from './orientation/orientation';
import type { PictureCatalogueLoader } from './pictureBytes/lazyPictureBytes';
import { createKeyValueStore } from './preferences/preferences';
import { createPrerenderedShell } from './prerenderedShell/prerenderedShell';
import { createReachability } from './reachability/reachability';
import { createStoreLauncher } from './storeLauncher/storeLauncher';
import type { AppPlatform } from './types';
import { createUrlLauncher } from './urlLauncher/urlLauncher';
import { createWallpaperPlatform } from './wallpaperPlatform';
import { InAppWebView } from './webView';

/** What the app brings to its ports: the dialog it draws itself, the files it packages. */
export type PlatformOptions = {
  readonly gdprDialog: GdprDialogService;
  readonly packagedContent: AssetRegistry;
  readonly pictures: PictureCatalogueLoader;
};

// Every port, once per process. The bundler resolves each adapter to its `.web.ts` twin in the
// browser build.
export function createPlatform(options: PlatformOptions): AppPlatform {
  const diagnostics = createDiagnosticLog();
  const urlLauncher = createUrlLauncher();
  return {
    preferences: createKeyValueStore(),
    device: createDeviceInfo(),
    lifecycle: createLifecycle(),
    orientation: createOrientationControl(),
    console: createConsoleOut(),
    debugPrint: createConsoleDebugPrintHook(),
    diagnostics,
    crashReporter: createCrashReporter(),
    analytics: createAnalyticsAgent(diagnostics),
    firebase: createFirebaseCore(),
    urlLauncher,
    launchScreen: createLaunchScreen(),
    ads: createAdsPlatform(options.gdprDialog),
    bannerAds: createBannerAds(),
    gallery: { connectivity: createConnectivity(), reachability: createReachability() },
    wallpaper: createWallpaperPlatform(options.pictures),
    webContent: { WebView: InAppWebView, assets: createAssetBundle(options.packagedContent) },
    storeLauncher: createStoreLauncher(urlLauncher),
    appUpdates: createAppUpdates(),
    prerenderedShell: createPrerenderedShell(),
    // Before the navigator mounts: in the browser it counts the navigator's history moves.
    backNavigation: createBackNavigation(),
  };
}
