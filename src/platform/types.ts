// The port bundles the app is built from; each port has its own folder (`./<port>`: its type, its
// phone adapter `foo.ts`, its browser twin `foo.web.ts`, its fake under `testing/`).
import type { AnalyticsAgent } from './analytics/types';
import type { AppUpdates } from './appUpdates/types';
import type { BackNavigation } from './backNavigation/types';
import type { BannerAds } from './bannerAd/types';
import type { Connectivity } from './connectivity/types';
import type { ConsentPlatform } from './consent/types';
import type { ConsoleOut } from './console/types';
import type { CrashReporter } from './crashReporter/types';
import type { DebugPrintHook } from './debugPrint/types';
import type { DeviceInfo } from './device/types';
import type { DiagnosticLog } from './diagnostics/types';
import type { FirebaseCore } from './firebase/types';
import type { GdprDialogService } from './gdprDialog/types';
import type { HttpClient } from './http/types';
import type { LaunchScreen } from './launchScreen/types';
import type { Lifecycle } from './lifecycle/types';
import type { MobileAdsSdk } from './mobileAds/types';
import type { OrientationControl } from './orientation/types';
import type { PictureBytes } from './pictureBytes/types';
import type { PictureCropper } from './pictureCropper/types';
import type { PrerenderedShell } from './prerenderedShell/types';
import type { KeyValueStore } from './preferences/types';
import type { Reachability } from './reachability/types';
import type { ScreenMetrics } from './screenMetrics/types';
import type { ShareSheet } from './shareSheet/types';
import type { StoreLauncher } from './storeLauncher/types';
import type { TemporaryFiles } from './temporaryFiles/types';
import type { Clock, Timers } from './time/types';
import type { UmpOutdateChannel } from './umpOutdate/types';
import type { UrlLauncher } from './urlLauncher/types';
import type { WallpaperSetter } from './wallpaperSetter/types';
import type { WebContent } from './webView/types';

export type Platform = {
  readonly preferences: KeyValueStore;
  readonly device: DeviceInfo;
  readonly lifecycle: Lifecycle;
  readonly orientation: OrientationControl;
  readonly console: ConsoleOut;
  readonly debugPrint: DebugPrintHook;
  readonly diagnostics: DiagnosticLog;
  readonly crashReporter: CrashReporter;
  readonly analytics: AnalyticsAgent;
  readonly firebase: FirebaseCore;
  readonly urlLauncher: UrlLauncher;
  readonly launchScreen: LaunchScreen;
};

export type AdsPlatform = {
  readonly http: HttpClient;
  readonly timers: Timers;
  readonly clock: Clock;
  readonly mobileAds: MobileAdsSdk;
  readonly consent: ConsentPlatform;
  readonly umpOutdate: UmpOutdateChannel;
  readonly gdprDialog: GdprDialogService;
};

export type GalleryPlatform = {
  readonly connectivity: Connectivity;
  readonly reachability: Reachability;
};

export type RatingPlatform = {
  readonly storeLauncher: StoreLauncher;
  readonly clock: Clock;
};

export type WallpaperPlatform = {
  readonly pictures: PictureBytes;
  readonly temporaryFiles: TemporaryFiles;
  readonly cropper: PictureCropper;
  readonly wallpaperSetter: WallpaperSetter;
  readonly shareSheet: ShareSheet;
  readonly screen: () => ScreenMetrics;
};

/** Every port of the app, built once at start-up and handed down with the app's services. */
export type AppPlatform = Platform & {
  readonly ads: AdsPlatform;
  /** The ads SDK's banner, for the pages' banner strip. */
  readonly bannerAds: BannerAds;
  /** Connectivity and reachability, for the gallery's retries. */
  readonly gallery: GalleryPlatform;
  /** Picture bytes, temporary files, cropper, wallpaper setter and share sheet of the viewer. */
  readonly wallpaper: WallpaperPlatform;
  readonly webContent: WebContent;
  readonly storeLauncher: StoreLauncher;
  /** Offline support and updates of the installed app. */
  readonly appUpdates: AppUpdates;
  /** The first page written ahead of the app, in the browser; nothing on a phone. */
  readonly prerenderedShell: PrerenderedShell;
  /** Back requests and the overlays' steps of the browser's history. */
  readonly backNavigation: BackNavigation;
  /** Fetches the adapters built on first use ahead of need; resolves either way. */
  readonly preload: () => Promise<void>;
};
