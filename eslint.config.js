// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettierConfig = require('eslint-config-prettier/flat');
const jestPlugin = require('eslint-plugin-jest');

const tests = ['**/__tests__/**', '**/testing/**'];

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
  ...layers.flatMap((layer, index) =>
    layer.flatMap((target) =>
      layers
        .slice(0, index)
        .flat()
        .map((from) => zone(target, from)),
    ),
  ),
  ...sideBySide.flatMap((group) =>
    group.flatMap((target) => group.filter((other) => other !== target).map((from) => zone(target, from))),
  ),
  ...Object.entries(registryOnly).flatMap(([target, froms]) => froms.map((from) => zone(target, from))),
];

// A port or service is built once by the composition root and handed down, never kept in a module:
// a top-level value made by a `create*` factory fails. The library factories of a context, an
// icon set or a navigator make definitions, not instances of state.
const factoryCall =
  'CallExpression[callee.type="Identifier"][callee.name=/^create[A-Z]/]:not([callee.name=/^create(Context|IconSet|NativeStackNavigator)$/])';
const singletonMessage =
  'No module-level instances: build it in createPlatform or the start-up and hand it down (ARCHITECTURE.md).';
const singletonSelectors = ['Program', 'Program > ExportNamedDeclaration'].flatMap((parent) => [
  `${parent} > VariableDeclaration > VariableDeclarator > ${factoryCall}.init`,
  `${parent} > VariableDeclaration > VariableDeclarator > :matches(TSAsExpression, TSSatisfiesExpression).init > ${factoryCall}.expression`,
]);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist*/*', 'android/*', 'ios/*', 'bench/**/out/*', 'src/generated/pictures.ts', 'build/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      // Forwarding a caught value keeps exactly what was thrown.
      '@typescript-eslint/only-throw-error': ['error', { allowThrowingUnknown: true }],
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
    },
  },
  {
    // Adapters and fakes implement async ports over synchronous calls: `async` turns a throw into the
    // port's rejection. Test callbacks (act, mocks) are async by contract.
    files: ['src/platform/**', ...tests],
    rules: { '@typescript-eslint/require-await': 'off' },
  },
  {
    // A Jest mock is handed to `expect` or `jest.mocked` as a plain function, never called
    // unbound; the Jest variant of the rule knows those calls and checks everything else.
    files: tests,
    plugins: { jest: jestPlugin },
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      'jest/unbound-method': 'error',
    },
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
    ignores: tests,
    rules: {
      'import/no-restricted-paths': ['error', { zones }],
    },
  },
  {
    files: ['index.ts', 'src/**/*.{ts,tsx}'],
    // The generated configuration and the composition root build their values at load by design.
    ignores: [...tests, 'src/generated/**', 'src/shell/startup/runApp.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...singletonSelectors.map((selector) => ({ selector, message: singletonMessage })),
      ],
    },
  },
  // Formatting belongs to Prettier; this turns off the rules that would fight it.
  prettierConfig,
]);
