import { createAnalyticsAgent } from './analytics';
import type { AppPlatform } from './appPlatform';
import type { GdprDialogService } from './adsTypes';
import { createAssetBundle } from './assetBundle';
import type { AssetRegistry } from './assetBundle';
import { createConnectivity } from './connectivity';
import { createConsoleOut } from './consoleOut';
import { createAdsPlatform } from './createAdsPlatform';
import { createCrashReporter } from './crashReporter';
import { debugPrintHook } from './debugPrint';
import { createDeviceInfo } from './device';
import { createDiagnosticLog } from './diagnostics';
import { createFirebaseCore } from './firebase';
import { createLaunchScreen } from './launchScreen';
import { createLifecycle } from './lifecycle';
import { createOrientationControl } from './orientation';
import { createKeyValueStore } from './preferences';
import { createReachability } from './reachability';
import { createStoreLauncher } from './storeLauncher';
import { createUrlLauncher } from './urlLauncher';
import { createWallpaperPlatform } from './wallpaperPlatform';
import { InAppWebView } from './webView';

/** What the app brings to its ports: the dialog it draws itself, the files it packages. */
export type PlatformOptions = {
  readonly gdprDialog: GdprDialogService;
  readonly packagedContent: AssetRegistry;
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
    debugPrint: debugPrintHook,
    diagnostics,
    crashReporter: createCrashReporter(),
    analytics: createAnalyticsAgent(diagnostics),
    firebase: createFirebaseCore(),
    urlLauncher,
    launchScreen: createLaunchScreen(),
    ads: createAdsPlatform(options.gdprDialog),
    gallery: { connectivity: createConnectivity(), reachability: createReachability() },
    wallpaper: createWallpaperPlatform(),
    webContent: { WebView: InAppWebView, assets: createAssetBundle(options.packagedContent) },
    storeLauncher: createStoreLauncher(urlLauncher),
  };
}
