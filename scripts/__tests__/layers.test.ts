/**
 * @jest-environment node
 */
import { lintProbes } from '../testing/lintProbes';

// The layer rule from the project's own lint configuration, on one-line modules placed in the tree.
const layerErrors = lintProbes('import/no-restricted-paths', ['**/probe.ts']);

describe('layer rule', () => {
  // Each row is the path the probe pretends to have and its only statement; the path decides the
  // layer, so the same `@/ads` export fails from src/ui and from src/services. `export type` rows
  // are here because a type-only import breaks the rule too.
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
    // One statement must give exactly one error, so a rule that stops matching (0) or reports
    // twice (2) both fail.
    expect(await layerErrors(file, source)).toBe(1);
  });

  // The counterpart of the table above: `@/ads` is refused to src/ui but open to src/shell, and
  // src/ads may use `@/ui` though not the reverse.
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
