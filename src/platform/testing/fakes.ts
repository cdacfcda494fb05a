/*
 * Assembles the fakes of the single ports into whole platforms for tests: core, ads, gallery,
 * wallpaper, and the full app built from those four. Each builder returns the platform to hand to
 * the code under test together with the fakes behind it, so a test can steer and inspect the same
 * objects the code is using. Core and ads calls share one journal in the full app, whereas the
 * wallpaper ports keep their own and the gallery ports get none. Replacements given in the options
 * affect the platform only, not the fakes returned beside it.
 */
import { createFakeAnalyticsAgent } from '../analytics/testing/fakes';
import type { FakeAnalyticsAgent } from '../analytics/testing/fakes';
import type { AnalyticsRecordStatus } from '../analytics/types';
import { createFakeBackNavigation } from '../backNavigation/testing/fakes';
import type { FakeBackNavigation } from '../backNavigation/testing/fakes';
import { createFakeAppUpdates } from '../appUpdates/testing/fakes';
import type { FakeAppUpdates } from '../appUpdates/testing/fakes';
import { createFakeBannerAds } from '../bannerAd/testing/fakes';
import type { FakeBannerAds } from '../bannerAd/testing/fakes';
import { createFakeConnectivity } from '../connectivity/testing/fakes';
import type { FakeConnectivity } from '../connectivity/testing/fakes';
import { createFakeConsentPlatform } from '../consent/testing/fakes';
import type { FakeConsentPlatform } from '../consent/testing/fakes';
import { createFakeConsoleOut } from '../console/testing/fakes';
import type { FakeConsoleOut } from '../console/testing/fakes';
import { createFakeCrashReporter } from '../crashReporter/testing/fakes';
import type { FakeCrashReporter } from '../crashReporter/testing/fakes';
import { createFakeDebugPrintHook } from '../debugPrint/testing/fakes';
import type { FakeDebugPrintHook } from '../debugPrint/testing/fakes';
import { createFakeDeviceInfo } from '../device/testing/fakes';
import type { FakeDeviceInfo } from '../device/testing/fakes';
import type { DeviceLocale } from '../device/types';
import { createFakeDiagnosticLog } from '../diagnostics/testing/fakes';
import type { FakeDiagnosticLog } from '../diagnostics/testing/fakes';
import { createFakeFirebaseCore } from '../firebase/testing/fakes';
import type { FakeFirebaseCore } from '../firebase/testing/fakes';
import { createFakeGdprDialogService } from '../gdprDialog/testing/fakes';
import type { FakeGdprDialogService } from '../gdprDialog/testing/fakes';
import { createFakeHttpClient } from '../http/testing/fakes';
import type { FakeHttpClient } from '../http/testing/fakes';
import { createFakeLaunchScreen } from '../launchScreen/testing/fakes';
import type { LaunchScreen } from '../launchScreen/types';
import { createFakeLifecycle } from '../lifecycle/testing/fakes';
import type { FakeLifecycle } from '../lifecycle/testing/fakes';
import { createFakeMobileAdsSdk } from '../mobileAds/testing/fakes';
import type { FakeMobileAdsSdk } from '../mobileAds/testing/fakes';
import { createFakeOrientationControl } from '../orientation/testing/fakes';
import type { FakeOrientationControl } from '../orientation/testing/fakes';
import { createFakePictureBytes } from '../pictureBytes/testing/fakes';
import type { FakePictureBytes } from '../pictureBytes/testing/fakes';
import { createFakePictureCropper } from '../pictureCropper/testing/fakes';
import type { FakePictureCropper } from '../pictureCropper/testing/fakes';
import { createFakeKeyValueStore } from '../preferences/testing/fakes';
import type { FakeKeyValueStore } from '../preferences/testing/fakes';
import { createFakePrerenderedShell } from '../prerenderedShell/testing/fakes';
import type { FakePrerenderedShell } from '../prerenderedShell/testing/fakes';
import { createFakeReachability } from '../reachability/testing/fakes';
import type { FakeReachability } from '../reachability/testing/fakes';
import { fakeScreenMetrics } from '../screenMetrics/testing/fakes';
import type { ScreenMetrics } from '../screenMetrics/types';
import { createFakeShareSheet } from '../shareSheet/testing/fakes';
import type { FakeShareSheet } from '../shareSheet/testing/fakes';
import { createFakeTemporaryFiles } from '../temporaryFiles/testing/fakes';
import type { FakeTemporaryFiles } from '../temporaryFiles/testing/fakes';
import type { FakeOutcome, Journal, JournalOption } from './journal';
import { createFakeTime } from '../time/testing/fakes';
import type { FakeTime } from '../time/testing/fakes';
import { createFakeStoreLauncher } from '../storeLauncher/testing/fakes';
import type { FakeStoreLauncher } from '../storeLauncher/testing/fakes';
import type { AdsPlatform, AppPlatform, GalleryPlatform, Platform, WallpaperPlatform } from '../types';
import { createFakeUmpOutdateChannel } from '../umpOutdate/testing/fakes';
import type { FakeUmpOutdateChannel } from '../umpOutdate/testing/fakes';
import { createFakeUrlLauncher } from '../urlLauncher/testing/fakes';
import type { FakeUrlLauncher } from '../urlLauncher/testing/fakes';
import { createFakeWallpaperSetter } from '../wallpaperSetter/testing/fakes';
import type { FakeWallpaperSetter } from '../wallpaperSetter/testing/fakes';
import { createFakeWebContent } from '../webView/testing/fakes';

export type FakePlatformOptions = {
  /** Stored preference texts, e.g. { FIREBASE_ANALYTICS_ENABLED: 'false' }. */
  readonly stored?: Readonly<Record<string, string>>;
  readonly apiLevel?: number | null;
  readonly locales?: readonly DeviceLocale[];
  /**
   * Reaches the diagnostic log only. The ads ports run on the separate fake time of
   * `createFakeAdsPlatform`.
   */
  readonly now?: () => number;
  readonly crashStart?: FakeOutcome;
  /**
   * With "pending", `initializeApp` stays open until the test settles `firebase.initGate`.
   */
  readonly firebaseInit?: FakeOutcome;
  readonly analyticsStatus?: AnalyticsRecordStatus;
  /**
   * Decides per address whether it is taken: `(url) => url.startsWith('https:')` accepts a web
   * page and refuses a `mailto:` address.
   */
  readonly urlAnswer?: (url: string) => boolean | Promise<boolean>;
  /** Replaces whole ports; their calls are not journalled. */
  readonly overrides?: Partial<Platform>;
};

/**
 * Pairs the platform with its fakes, typed as fakes so that their test controls can be reached.
 * For a port named in `overrides`, the fake listed here is not the one in `platform`.
 */
export type FakePlatform = {
  readonly platform: Platform;
  /** Every call of every fake port, in order. */
  readonly journal: Journal;
  readonly preferences: FakeKeyValueStore;
  readonly device: FakeDeviceInfo;
  readonly lifecycle: FakeLifecycle;
  readonly orientation: FakeOrientationControl;
  readonly console: FakeConsoleOut;
  readonly debugPrint: FakeDebugPrintHook;
  readonly diagnostics: FakeDiagnosticLog;
  readonly crashReporter: FakeCrashReporter;
  readonly analytics: FakeAnalyticsAgent;
  readonly firebase: FakeFirebaseCore;
  readonly urlLauncher: FakeUrlLauncher;
  readonly launchScreen: LaunchScreen;
};

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  // One array is handed to the fakes below, which is what makes the order of calls across
  // different ports comparable. The device fake does not receive it.
  const journal: Journal = [];
  const fakes = {
    preferences: createFakeKeyValueStore({ journal, stored: options.stored }),
    device: createFakeDeviceInfo({ apiLevel: options.apiLevel, locales: options.locales }),
    lifecycle: createFakeLifecycle({ journal }),
    orientation: createFakeOrientationControl({ journal }),
    console: createFakeConsoleOut({ journal }),
    debugPrint: createFakeDebugPrintHook({ journal }),
    diagnostics: createFakeDiagnosticLog({ journal, now: options.now }),
    crashReporter: createFakeCrashReporter({ journal, start: options.crashStart }),
    analytics: createFakeAnalyticsAgent({ journal, status: options.analyticsStatus }),
    firebase: createFakeFirebaseCore({ journal, init: options.firebaseInit }),
    urlLauncher: createFakeUrlLauncher({ journal, answer: options.urlAnswer }),
    launchScreen: createFakeLaunchScreen({ journal }),
  };
  // Spread last, so an override wins over the fake of the same name. A key present with the value
  // undefined would also win and leave the port undefined; leave the key out to keep the fake.
  const platform: Platform = { ...fakes, ...options.overrides };
  return { platform, journal, ...fakes };
}

// All ads ports

export type FakeAdsPlatform = {
  /**
   * What the code under test receives. Its HTTP, mobile ads, consent, outdate and dialog ports are
   * the same objects as the members below.
   */
  readonly ads: AdsPlatform;
  readonly time: FakeTime;
  readonly http: FakeHttpClient;
  readonly mobileAds: FakeMobileAdsSdk;
  readonly consent: FakeConsentPlatform;
  readonly umpOutdate: FakeUmpOutdateChannel;
  readonly gdprDialog: FakeGdprDialogService;
};

export function createFakeAdsPlatform(options: JournalOption & { readonly startMs?: number } = {}): FakeAdsPlatform {
  const { journal } = options;
  // A single fake time supplies the timers, the clock and the HTTP client, so they cannot drift
  // apart within a test. Steer it through the returned `time`.
  const time = createFakeTime({ startMs: options.startMs });
  const fakes = {
    http: createFakeHttpClient({ journal, time }),
    mobileAds: createFakeMobileAdsSdk({ journal }),
    consent: createFakeConsentPlatform({ journal }),
    umpOutdate: createFakeUmpOutdateChannel({ journal }),
    gdprDialog: createFakeGdprDialogService({ journal }),
  };
  return { ads: { ...fakes, timers: time.timers, clock: time.clock }, time, ...fakes };
}

export type FakeGalleryPlatform = {
  readonly platform: GalleryPlatform;
  readonly connectivity: FakeConnectivity;
  readonly reachability: FakeReachability;
};

/**
 * Takes no options and no journal: set the behaviour on the returned fakes, for example
 * `reachability.answer`, and read the probed hosts from `reachability.probes`.
 */
export function createFakeGalleryPlatform(): FakeGalleryPlatform {
  const connectivity = createFakeConnectivity();
  const reachability = createFakeReachability();
  return { platform: { connectivity, reachability }, connectivity, reachability };
}

export type FakeWallpaperPlatform = {
  readonly platform: WallpaperPlatform;
  /**
   * Belongs to the wallpaper ports alone. In the full app it is a different array from the core
   * journal, so the order between the two cannot be compared.
   */
  readonly journal: Journal;
  readonly pictures: FakePictureBytes;
  readonly temporaryFiles: FakeTemporaryFiles;
  readonly cropper: FakePictureCropper;
  readonly wallpaperSetter: FakeWallpaperSetter;
  readonly shareSheet: FakeShareSheet;
  /** What `platform.screen()` answers; replace `current` to change it. */
  readonly screen: { current: ScreenMetrics };
};

export function createFakeWallpaperPlatform(
  options: {
    readonly pictures?: Readonly<Record<string, Uint8Array>>;
    readonly screen?: ScreenMetrics;
    /**
     * When left out, the temporary files use `fakeTemporaryDirectory`.
     */
    readonly directory?: string;
  } = {},
): FakeWallpaperPlatform {
  const journal: Journal = [];
  const pictures = createFakePictureBytes({ journal, files: options.pictures });
  const temporaryFiles = createFakeTemporaryFiles({ journal, directory: options.directory });
  const cropper = createFakePictureCropper({ journal });
  const wallpaperSetter = createFakeWallpaperSetter({ journal });
  // Given the temporary files so that it can copy each file's content at the moment of sharing. A
  // test can then still check what was shared after the code has deleted the file.
  const shareSheet = createFakeShareSheet({ journal, temporaryFiles });
  // Held in an object rather than a plain variable, so that the test and `platform.screen()` see
  // the same current value.
  const screen = { current: options.screen ?? fakeScreenMetrics };
  const platform: WallpaperPlatform = {
    pictures,
    temporaryFiles,
    cropper,
    wallpaperSetter,
    shareSheet,
    // Looks up `current` on each call. Returning a value captured here would hide a screen size
    // that the test changes later.
    screen: () => screen.current,
  };
  return { platform, journal, pictures, temporaryFiles, cropper, wallpaperSetter, shareSheet, screen };
}

// Every port of the app

export type FakeAppPlatformOptions = FakePlatformOptions & {
  /** Replaces whole ports of the app (a fake web view, a wallpaper platform with pictures). */
  readonly ports?: Partial<AppPlatform>;
};

/**
 * Drops the core `platform` type because the member of that name here is the wider app platform,
 * which contains the core ports too.
 */
export type FakeAppPlatform = Omit<FakePlatform, 'platform'> & {
  readonly platform: AppPlatform;
  readonly ads: FakeAdsPlatform;
  /** The banner port; set `failAfterLoad` for banners that fail once asked to load. */
  readonly bannerAds: FakeBannerAds & { failAfterLoad: boolean };
  readonly gallery: FakeGalleryPlatform;
  readonly wallpaper: FakeWallpaperPlatform;
  readonly storeLauncher: FakeStoreLauncher;
  readonly appUpdates: FakeAppUpdates;
  readonly prerenderedShell: FakePrerenderedShell;
  readonly backNavigation: FakeBackNavigation;
};

/** Every port of the app as a fake, as the start-up would hand them down. */
export function createFakeAppPlatform(options: FakeAppPlatformOptions = {}): FakeAppPlatform {
  // Applies `overrides` to the core ports already; `ports` is left for the app platform below.
  const core = createFakePlatform(options);
  // Passing on the core journal puts ads calls in one sequence with the core calls, so a test can
  // check, say, that consent was asked for after a preference was read.
  const ads = createFakeAdsPlatform({ journal: core.journal });
  const bannerAds = createFakeBannerAds();
  const gallery = createFakeGalleryPlatform();
  // Built with its defaults and its own journal, so look for wallpaper calls in
  // `wallpaper.journal`. A test that needs pictures or another screen from the start builds its
  // own wallpaper platform and passes it in `ports`.
  const wallpaper = createFakeWallpaperPlatform();
  const storeLauncher = createFakeStoreLauncher({ journal: core.journal });
  const appUpdates = createFakeAppUpdates();
  const prerenderedShell = createFakePrerenderedShell();
  const backNavigation = createFakeBackNavigation();
  // Later entries win: the core ports come first, then the app's own, then `ports`. If `overrides`
  // and `ports` both name the same core port, the one from `ports` is used.
  const platform: AppPlatform = {
    ...core.platform,
    ads: ads.ads,
    bannerAds: bannerAds.bannerAds,
    gallery: gallery.platform,
    wallpaper: wallpaper.platform,
    webContent: createFakeWebContent(),
    storeLauncher,
    appUpdates,
    prerenderedShell,
    backNavigation,
    // Nothing is loaded in tests, so code waiting for the preload goes on at once.
    preload: () => Promise.resolve(),
    ...options.ports,
  };
  // `platform` has to follow `...core`, which carries the narrower core platform under the same
  // name. The fakes returned are those created above even when `ports` replaced some of them, so a
  // test that passes its own wallpaper platform must inspect its own fake, not the `wallpaper`
  // member.
  return {
    ...core,
    platform,
    ads,
    bannerAds,
    gallery,
    wallpaper,
    storeLauncher,
    appUpdates,
    prerenderedShell,
    backNavigation,
  };
}
