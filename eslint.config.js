// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layers, top to bottom; a module may import its own layer's folders and those below, never
// above (ARCHITECTURE.md). Activity types are side by side and do not import each other.
const layers = [
  ['index.ts', 'src/activities'],
  ['src/shell'],
  ['src/gallery', 'src/website'],
  ['src/ads'],
  ['src/ui'],
  ['src/services'],
  ['src/telemetry'],
  ['src/generated'],
  ['src/config', 'src/links'],
  ['src/state', 'src/preferences'],
  ['src/platform'],
];
const sideBySide = [['src/gallery', 'src/website']];
// The shell builds activity pages only through the registry the entry point hands it.
const registryOnly = { 'src/shell': ['src/gallery', 'src/website'] };
const message = 'Imports point down the layers, never up (ARCHITECTURE.md).';
const zone = (target, from) => ({ target: `./${target}`, from: `./${from}`, message });
const zones = [
  ...layers.flatMap((layer, index) => layer.flatMap((target) => layers.slice(0, index).flat().map((from) => zone(target, from)))),
  ...sideBySide.flatMap((group) => group.flatMap((target) => group.filter((other) => other !== target).map((from) => zone(target, from)))),
  ...Object.entries(registryOnly).flatMap(([target, froms]) => froms.map((from) => zone(target, from))),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist*/*', 'android/*', 'ios/*', 'bench/**/out/*', 'src/generated/pictures.ts', 'build/*'],
  },
  {
    files: ['index.ts', 'src/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: false }],
    },
  },
  {
    // Tests and their fixtures may reach across the layers to assemble what they test.
    files: ['index.ts', 'src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', '**/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones }],
    },
  },
]);
