// Expo's default Metro set-up, with the app's settings in the transform cache key.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// app.config.ts (with its QUENMARA_* environment overrides) is inlined into the bundle while a
// module is transformed; a cached transform would otherwise keep the settings of an older build.
const settingsInputs = [
  readFileSync(path.join(__dirname, 'app.config.ts'), 'utf8'),
  ...Object.keys(process.env)
    .filter((name) => name.startsWith('QUENMARA_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`),
];
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(settingsInputs.join('\n')).digest('hex')}`;

module.exports = config;

// Modules run when first used rather than all at start: the first page comes up sooner.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await defaultTransformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
