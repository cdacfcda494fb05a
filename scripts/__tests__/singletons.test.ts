/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import type { Linter } from 'eslint';
import { configs as tseslintConfigs } from 'typescript-eslint';

// The module-level-instance rule from the project's own lint configuration, on probe modules.
const eslint = new ESLint({
  cwd: `${__dirname}/../..`,
  overrideConfigFile: true,
  overrideConfig: [
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ...(require('../../eslint.config.js') as Linter.Config[]),
    // The cycle rule and the type-checked rules need files on disk; the probes exist only here.
    { rules: { 'import/no-cycle': 'off' } },
    { files: ['**/probe.ts', '**/runApp.tsx', 'index.ts'], ...tseslintConfigs.disableTypeChecked },
    { files: ['**/__tests__/**'], rules: { 'jest/unbound-method': 'off' } },
  ],
});

async function singletonErrors(file: string, source: string): Promise<number> {
  const results = await eslint.lintText(source, { filePath: file });
  // A probe that does not parse would pass every case unseen.
  expect(results.flatMap((result) => result.messages).filter((message) => message.fatal)).toEqual([]);
  return results.flatMap((result) => result.messages).filter((message) => message.ruleId === 'no-restricted-syntax')
    .length;
}

describe('module-level instance rule', () => {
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
