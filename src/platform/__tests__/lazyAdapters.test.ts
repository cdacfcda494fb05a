// Ports over adapters loaded on first use: nothing is fetched before a call, one fetch serves
// every port, a lost chunk fails only the calls that waited for it.
import { lazyPort, loadOnce } from '../lazyAdapters';
import type { WallpaperAdapters } from '../laterAdapters';
import { createFakeWallpaperPlatform } from '../testing/fakes';
import { createWallpaperPlatform } from '../wallpaperPlatform';

type Counter = { add(by: number): Promise<number>; read(): Promise<number> };

/**
 * The total lives in the closure, so two loaded counters would count apart. That lets the sums in
 * the tests show whether calls reached the same instance.
 */
function counterModule() {
  let total = 0;
  const counter: Counter = {
    // The value of the assignment is the new total, which add answers.
    add: async (by) => (total += by),
    read: async () => total,
  };
  return counter;
}

describe('a port over a lazily loaded adapter', () => {
  it('loads nothing until a call, then once for every call, passing arguments and answers through', async () => {
    const load = jest.fn<Promise<Counter>, []>(async () => counterModule());
    // The method names are spelled out because the port has to exist before its adapter does, so
    // they cannot be read from it.
    const port = lazyPort(loadOnce<Counter>(load), ['add', 'read']);
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load is done and share it. They run in call order, taking the
    // total from 0 to 2 and then to 5; separate instances would have answered 2 and 3.
    await expect(Promise.all([port.add(2), port.add(3)])).resolves.toEqual([2, 5]);
    await expect(port.read()).resolves.toBe(5);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rejects only the calls that waited for a failed load, and loads again on the next call', async () => {
    const lost = new Error('chunk did not arrive');
    const load = jest
      .fn<Promise<Counter>, []>()
      .mockRejectedValueOnce(lost)
      .mockImplementation(async () => counterModule());
    const port = lazyPort(loadOnce<Counter>(load), ['add']);

    // Both calls wait for the same failed load, so the count below is 2: one load for this pair
    // and one for the call after it. A failed load must not be kept, or the port would stay
    // broken.
    await expect(Promise.all([port.add(1), port.add(1)])).rejects.toBe(lost);
    await expect(port.add(4)).resolves.toBe(4);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('passes on a rejection of the adapter itself as it is', async () => {
    const refused = new Error('disk full');
    // Here the load succeeds and the method itself rejects, so the caller must get that very error
    // object, unwrapped.
    const adapter: Counter = { add: () => Promise.reject(refused), read: async () => 0 };
    const port = lazyPort(
      loadOnce<Counter>(async () => adapter),
      ['add'],
    );
    await expect(port.add(1)).rejects.toBe(refused);
  });
});

describe('the wallpaper ports over adapters loaded on first use', () => {
  // Hands out the fakes beside the platform, so a test can look behind the ports or change the
  // setter before the first call loads it.
  function setUp() {
    const fakes = createFakeWallpaperPlatform();
    const adapters: WallpaperAdapters = {
      temporaryFiles: fakes.temporaryFiles,
      cropper: fakes.cropper,
      wallpaperSetter: fakes.wallpaperSetter,
      shareSheet: fakes.shareSheet,
    };
    const load = jest.fn(async () => adapters);
    const platform = createWallpaperPlatform(() => Promise.reject(new Error('no pictures here')), load);
    return { fakes, load, platform };
  }

  it('builds the adapters once for all of its ports', async () => {
    const { fakes, load, platform } = setUp();
    const directory = await platform.temporaryFiles.directory();
    await platform.temporaryFiles.write(`${directory}/a.png`, Uint8Array.of(1));
    await expect(platform.temporaryFiles.read(`${directory}/a.png`)).resolves.toEqual(Uint8Array.of(1));
    await expect(
      platform.wallpaperSetter.invoke('set_home_wallpaper_file', { url: 'a.png', goToHome: false }),
    ).resolves.toBe(true);
    expect(fakes.wallpaperSetter.calls).toEqual([
      { operation: 'set_home_wallpaper_file', args: { url: 'a.png', goToHome: false } },
    ]);
    // Three file calls and one setter call went through two ports, all served by this one load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['saves as a download', true],
    ['sets the wallpaper', false],
  ])('tells after an invoke that the setter %s', async (_what, savesAsDownload) => {
    const { fakes, platform } = setUp();
    fakes.wallpaperSetter.savesAsDownload = savesAsDownload;
    await platform.wallpaperSetter.invoke('set_both_wallpaper_file', { url: 'a.png', goToHome: true });
    expect(platform.wallpaperSetter.savesAsDownload).toBe(savesAsDownload);
  });

  it('refuses to guess what the setter does before it is loaded', () => {
    const { platform } = setUp();
    // A plain property cannot wait for a load, so reading it early throws instead of giving a
    // default that may be wrong. Once an invoke has loaded the adapters, it answers the setter's
    // own value.
    expect(() => platform.wallpaperSetter.savesAsDownload).toThrow(/before it was loaded/);
  });
});
