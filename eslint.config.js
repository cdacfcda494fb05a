// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettierConfig = require('eslint-config-prettier/flat');

const tests = ['**/__tests__/**', '**/testing/**', 'src/platform/**/*[Ff]akes.ts'];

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
    // Jest mocks are read as plain functions (`expect(obj.method)`), never called unbound.
    files: tests,
    rules: {
      // JSON fixtures, jest.requireMock/requireActual and test-renderer props are typed `any` by their libraries.
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/unbound-method': 'off',
      // Fakes reject and throw whatever a test hands them, as SDKs do with non-errors.
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
    },
  },
  // Formatting belongs to Prettier; this turns off the rules that would fight it.
  prettierConfig,
]);
