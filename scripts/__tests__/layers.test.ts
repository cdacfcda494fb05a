/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import type { Linter } from 'eslint';
import { configs as tseslintConfigs } from 'typescript-eslint';

// The layer rule from the project's own lint configuration, on one-line modules placed in the tree.
const eslint = new ESLint({
  cwd: `${__dirname}/../..`,
  overrideConfigFile: true,
  overrideConfig: [
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ...(require('../../eslint.config.js') as Linter.Config[]),
    // The cycle rule and the type-checked rules need files on disk; the probes exist only here.
    { rules: { 'import/no-cycle': 'off' } },
    { files: ['**/probe.ts'], ...tseslintConfigs.disableTypeChecked },
    { files: ['**/__tests__/**'], rules: { 'jest/unbound-method': 'off' } },
  ],
});

async function layerErrors(file: string, source: string): Promise<number> {
  const results = await eslint.lintText(source, { filePath: file });
  // A probe that does not parse would pass every case unseen.
  expect(results.flatMap((result) => result.messages).filter((message) => message.fatal)).toEqual([]);
  return results
    .flatMap((result) => result.messages)
    .filter((message) => message.ruleId === 'import/no-restricted-paths').length;
}

describe('layer rule', () => {
  it.each([
    ['src/ui/probe.ts', "export { usePageSearch } from '@/shell/search';"],
    ['src/ui/probe.ts', "export { bannerSlotFor } from '@/ads';"],
    ['src/ui/probe.ts', "export { GalleryPage } from '@/gallery/GalleryPage';"],
    ['src/services/probe.ts', "export { bannerSlotFor } from '@/ads';"],
    ['src/services/probe.ts', "export { PageScaffold } from '@/ui';"],
    ['src/ads/probe.ts', "export type { StartupDeps } from '@/shell/startup/startApp';"],
    ['src/website/probe.ts', "export { RouteTracker } from '@/shell/navigation/RouteTracker';"],
    ['src/gallery/probe.ts', "export { WebsitePage } from '@/website/WebsitePage';"],
    ['src/shell/probe.ts', "export { GalleryPage } from '@/gallery/GalleryPage';"],
    ['src/config/probe.ts', "export type { AppServices } from '@/services/AppServices';"],
  ])('fails an upward or sideways import in %s: %s', async (file, source) => {
    expect(await layerErrors(file, source)).toBe(1);
  });

  it.each([
    ['src/gallery/probe.ts', "export { PageScaffold } from '@/ui';"],
    ['src/ui/probe.ts', "export { useAppServices } from '@/services/AppServices';"],
    ['src/ads/probe.ts', "export { ModalDialog } from '@/ui';"],
    ['src/ads/probe.ts', "export type { ServiceStartup } from '@/services/AppServices';"],
    ['src/website/probe.ts', "export type { ActivityLauncher } from '@/services/ActivityLauncher';"],
    ['src/shell/probe.ts', "export { bannerSlotFor } from '@/ads';"],
  ])('lets a downward import through in %s: %s', async (file, source) => {
    expect(await layerErrors(file, source)).toBe(0);
  });
});
