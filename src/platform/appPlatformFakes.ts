/*
 * Assembles the fake ports into one `AppPlatform` and returns it together with the individual
 * fakes, so a test hands `platform` to the app and steers or inspects it through the rest. The
 * core's journal is passed on to the ads and store-launcher fakes, so their entries land in one
 * list; the gallery and wallpaper fakes are built without it.
 */
import { createFakeAdsPlatform } from './adsFakes';
import type { FakeAdsPlatform } from './adsFakes';
import type { AppPlatform } from './appPlatform';
import { createFakePlatform } from './fakes';
import type { FakePlatform, FakePlatformOptions } from './fakes';
import { createFakeGalleryPlatform } from './galleryFakes';
import type { FakeGalleryPlatform } from './galleryFakes';
import { createFakeStoreLauncher } from './ratingFakes';
import type { FakeStoreLauncher } from './ratingFakes';
import { createFakeWallpaperPlatform } from './wallpaperFakes';
import type { FakeWallpaperPlatform } from './wallpaperFakes';
import { createFakeWebContent } from './webView/testing/fakeWebContent';

export type FakeAppPlatformOptions = FakePlatformOptions & {
  /** Replaces whole ports of the app (a fake web view, a wallpaper platform with pictures). */
  readonly ports?: Partial<AppPlatform>;
};

export type FakeAppPlatform = Omit<FakePlatform, 'platform'> & {
  readonly platform: AppPlatform;
  readonly ads: FakeAdsPlatform;
  readonly gallery: FakeGalleryPlatform;
  readonly wallpaper: FakeWallpaperPlatform;
  readonly storeLauncher: FakeStoreLauncher;
};

/** Every port of the app as a fake, as the start-up would hand them down. */
export function createFakeAppPlatform(options: FakeAppPlatformOptions = {}): FakeAppPlatform {
  const core = createFakePlatform(options);
  const ads = createFakeAdsPlatform({ journal: core.journal });
  const gallery = createFakeGalleryPlatform();
  const wallpaper = createFakeWallpaperPlatform();
  const storeLauncher = createFakeStoreLauncher({ journal: core.journal });
  // `options.ports` is spread last, so a port given there wins. It replaces the port only inside
  // `platform`: with `ports: { wallpaper: x }` the app gets `x`, while the returned `wallpaper` is
  // still the fake built above.
  const platform: AppPlatform = {
    ...core.platform,
    ads: ads.ads,
    gallery: gallery.platform,
    wallpaper: wallpaper.platform,
    webContent: createFakeWebContent(),
    storeLauncher,
    ...options.ports,
  };
  return { ...core, platform, ads, gallery, wallpaper, storeLauncher };
}
