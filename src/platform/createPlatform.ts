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
import { lazyPort, loadOnce } from './lazyAdapters';
import { createKeyValueStore } from './preferences/preferences';
import { createPrerenderedShell } from './prerenderedShell/prerenderedShell';
import { createReachability } from './reachability/reachability';
import type { AppPlatform } from './types';
import { createUrlLauncher } from './urlLauncher/urlLauncher';
import { createWallpaperPlatform } from './wallpaperPlatform';
import { lazyWebView } from './webView/lazyWebView';
import type { WebViewLoader } from './webView/lazyWebView';

/**
 * What the app brings to its ports: the dialog it draws itself, the files it packages, and the
 * web view's adapter from the chunk of the page that shows it.
 */
export type PlatformOptions = {
  readonly gdprDialog: GdprDialogService;
  readonly packagedContent: AssetRegistry;
  readonly pictures: PictureCatalogueLoader;
  readonly webView: WebViewLoader;
};

// Every port, once per process. The bundler resolves each adapter to its `.web.ts` twin in the
// browser build. Adapters only later pages use are built over a loader: in the browser their
// code is a chunk of its own, fetched on first use or by `preload`.
export function createPlatform(options: PlatformOptions): AppPlatform {
  const diagnostics = createDiagnosticLog();
  const urlLauncher = createUrlLauncher();
  const later = loadOnce(() => import('./laterAdapters'));
  const webView = lazyWebView(options.webView);
  const storeLauncher = loadOnce(() => later().then((adapters) => adapters.createStoreLauncher(urlLauncher)));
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
    wallpaper: createWallpaperPlatform(options.pictures, () =>
      later().then((adapters) => adapters.createWallpaperAdapters()),
    ),
    webContent: { WebView: webView.WebView, assets: createAssetBundle(options.packagedContent) },
    storeLauncher: lazyPort(storeLauncher, ['openStorePage']),
    preload: () =>
      Promise.all([
        later().then(
          () => undefined,
          () => undefined,
        ),
        webView.preload(),
      ]).then(() => undefined),
    appUpdates: createAppUpdates(),
    prerenderedShell: createPrerenderedShell(),
    // Before the navigator mounts: in the browser it counts the navigator's history moves.
    backNavigation: createBackNavigation(),
  };
}
