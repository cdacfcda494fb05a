/**
 * @jest-environment node
 */
import { lintProbes } from '../testing/lintProbes';

// The module-level-instance rule from the project's own lint configuration, on probe modules.
const singletonErrors = lintProbes('no-restricted-syntax', ['**/probe.ts', '**/runApp.tsx', 'index.ts']);

describe('module-level instance rule', () => {
  // The rows vary the form around a top-level `create…()` call: exported or not, `const` or `let`,
  // wrapped in `as` or `satisfies`. A wrapper puts another syntax node between declaration and
  // call, so a selector for the bare call alone would miss those two.
  it.each([
    ['src/platform/bannerAd/probe.ts', 'export const bannerAds = createBannerAds();'],
    ['src/platform/debugPrint/probe.ts', 'const hook = createDebugPrintHook(write);'],
    ['src/ui/probe.ts', 'export let stack = createOverlayStack();'],
    ['src/preferences/probe.ts', 'export const shared = createPreferences(store) as Preferences;'],
    ['src/platform/appUpdates/probe.ts', 'export const appUpdates = createAppUpdates() satisfies AppUpdates;'],
    ['index.ts', 'const platform = createPlatform(options);'],
  ])('fails a module-level instance in %s: %s', async (file, source) => {
    expect(await singletonErrors(file, source)).toBe(1);
  });

  // Let through for different reasons: the call sits inside a function and makes nothing on
  // import, the factory is a library one such as createContext, or the file is exempt by its path
  // (runApp.tsx, src/generated, `__tests__`). Narrowing an exemption in the lint configuration
  // shows up here as a count of 1.
  it.each([
    ['src/platform/bannerAd/probe.ts', 'export function build() { const ads = createBannerAds(); return ads; }'],
    ['src/platform/bannerAd/probe.ts', 'export const createBannerAds = () => createAbsentBannerAds();'],
    ['src/services/probe.ts', 'const Context = createContext<string | null>(null);'],
    ['src/ui/probe.ts', 'export const Icons = createIconSet(glyphs, "Icons", "icons.ttf");'],
    ['src/shell/root/probe.ts', 'const Stack = createNativeStackNavigator();'],
    ['src/ui/probe.ts', 'const styles = StyleSheet.create({ fill: { flex: 1 } });'],
    ['src/shell/startup/runApp.tsx', 'const attachedRoot = createRootStore();'],
    ['src/generated/probe.ts', 'export const config = createConfig();'],
    ['src/ui/__tests__/probe.ts', 'const test = createTestServices();'],
  ])('lets %s through: %s', async (file, source) => {
    expect(await singletonErrors(file, source)).toBe(0);
  });
});
