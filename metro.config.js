// Expo's default Metro set-up, with the app's settings in the transform cache key.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// app.config.ts (with its QUENMARA_* environment overrides) is inlined into the bundle while a
// module is transformed; a cached transform would otherwise keep the settings of an older build.
const { currentAppName } = require('./scripts/lib/app/description.js');

const appName = currentAppName();
const settingsInputs = [
  readFileSync(path.join(__dirname, 'app.config.ts'), 'utf8'),
  readFileSync(path.join(__dirname, 'apps', appName, 'app.json'), 'utf8'),
  ...Object.keys(process.env)
    .filter((name) => name.startsWith('QUENMARA_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`),
];
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(settingsInputs.join('\n')).digest('hex')}`;

// Another app than the one in src/generated (QUENMARA_APP=<name>, generated into
// build/apps/<name> by `npm run export:app`): its generated modules stand in for those of
// src/generated, so both apps build from one tree.
const generatedDir = path.join(__dirname, 'src', 'generated');
const otherGenerated = path.join(__dirname, 'build', 'apps', appName, 'src', 'generated');
if (process.env.QUENMARA_APP && existsSync(otherGenerated)) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const result = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    if (result.type === 'sourceFile' && path.dirname(result.filePath) === generatedDir) {
      const other = path.join(otherGenerated, path.basename(result.filePath));
      if (existsSync(other)) return { ...result, filePath: other };
    }
    return result;
  };
}

module.exports = config;

// Modules run when first used rather than all at start: the first page comes up sooner. The web
// build keeps import/export for the serializer to drop unused exports (the web export runs with
// EXPO_UNSTABLE_TREE_SHAKING and EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH); the phone's bundles are
// left as they were. In the web export the serializer keeps a require eager when anything under
// it is marked as having side effects (every `import()` reaches such a file), so there a chunk's
// modules still all run as it loads.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, bundleOptions, ...rest) => {
  const options = (await defaultTransformOptions?.(entryPoints, bundleOptions, ...rest)) ?? {};
  const importSupport = bundleOptions?.platform === 'web' ? { experimentalImportSupport: true } : {};
  return { ...options, transform: { ...options.transform, ...importSupport, inlineRequires: true } };
};

// Paper reaches for the community icon set only to draw icons given by name; every icon here is
// drawn by a render function, so its 180-KiB glyph map is left out (a named icon would show
// Paper's fallback square).
const communityIconModules = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperDir = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
// react-native-web's Animated carries animated flat and section lists (the whole virtualized
// list, ~50 KiB) as properties, so no tree shaking drops them; the app draws neither.
const animatedListModules = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);
const animatedDir = path.join('node_modules', 'react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
const animatedListLeftOut = path.join(__dirname, 'tools', 'metro', 'animatedListLeftOut.js');
// Paper imports its Material 2 palette as a namespace in two places, which keeps all of it in the
// first bundle: its shadow style, for black, and its index, to export it as `MD2Colors` (which
// the app does not use: there it holds black only).
const paperModules = path.join('node_modules', 'react-native-paper', 'lib', 'module');
const paperPaletteImports = new Map([
  [path.join(paperModules, 'styles', 'shadow.js'), './themes/v2/colors'],
  [path.join(paperModules, 'index.js'), './styles/themes/v2/colors'],
]);
const paperShadowColors = path.join(__dirname, 'tools', 'metro', 'paperShadowColors.js');
// Paper's index also exports three namespaces whole (`import * as`), which keeps every member in
// the first bundle: the app draws no avatar and no Paper drawer, and of the list only its items.
const paperNamespaces = new Map([
  ['./components/Avatar/Avatar', path.join(__dirname, 'tools', 'metro', 'paperNamespaceLeftOut.js')],
  ['./components/Drawer/Drawer', path.join(__dirname, 'tools', 'metro', 'paperNamespaceLeftOut.js')],
  ['./components/List/List', path.join(__dirname, 'tools', 'metro', 'paperList.js')],
]);
const paperIndex = path.join(paperModules, 'index.js');
// The native stack's browser view brings the navigation header along, which no screen shows.
const stackView = path.join(
  'node_modules',
  '@react-navigation',
  'native-stack',
  'lib',
  'module',
  'views',
  'NativeStackView.js',
);
const stackElements = path.join(__dirname, 'tools', 'metro', 'stackElements.js');
// The navigation elements' frame-size provider, as their safe-area provider imports it: in the
// browser a stand-in that reads no layout in the first commit (tools/metro/frameSize.js).
const safeAreaCompat = path.join(
  'node_modules',
  '@react-navigation',
  'elements',
  'lib',
  'module',
  'SafeAreaProviderCompat.js',
);
const frameSize = path.join(__dirname, 'tools', 'metro', 'frameSize.js');
const isPaperPaletteImport = (origin, moduleName) =>
  [...paperPaletteImports].some(([importer, name]) => moduleName === name && origin.endsWith(importer));
// Paper and the navigation header derive their state colours (ripples, disabled and pressed
// layers, the header's tint) with the `color` library, two versions of it, whose converters for
// every colour model come to 45 KiB of the first bundle; the browser build gets a stand-in with
// the few operations they call, computed the same way (tools/metro/colorStandIn.js).
const colorStandIns = [
  [paperDir, path.join(__dirname, 'tools', 'metro', 'paperColor.js')],
  [
    `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`,
    path.join(__dirname, 'tools', 'metro', 'navigationColor.js'),
  ],
];
const defaultResolveRequest = config.resolver.resolveRequest;
// The app imports some of Paper's modules one by one from its browser build's folder; a phone
// resolves Paper's index to its sources, so it takes those modules from there too (one copy).
const paperModulePrefix = 'react-native-paper/lib/module/';
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && moduleName.startsWith(paperModulePrefix)) {
    const source = `react-native-paper/src/${moduleName.slice(paperModulePrefix.length)}`;
    return (defaultResolveRequest ?? context.resolveRequest)(context, source, platform);
  }
  if (platform === 'web' && isPaperPaletteImport(context.originModulePath, moduleName)) {
    return { type: 'sourceFile', filePath: paperShadowColors };
  }
  if (
    platform === 'web' &&
    moduleName === '@react-navigation/elements' &&
    context.originModulePath.endsWith(stackView)
  ) {
    return { type: 'sourceFile', filePath: stackElements };
  }
  if (platform === 'web' && moduleName === './useFrameSize.js' && context.originModulePath.endsWith(safeAreaCompat)) {
    return { type: 'sourceFile', filePath: frameSize };
  }
  if (platform === 'web' && paperNamespaces.has(moduleName) && context.originModulePath.endsWith(paperIndex)) {
    return { type: 'sourceFile', filePath: paperNamespaces.get(moduleName) };
  }
  if (communityIconModules.has(moduleName) && context.originModulePath.includes(paperDir)) return { type: 'empty' };
  const colorStandIn =
    platform === 'web' && moduleName === 'color'
      ? colorStandIns.find(([dir]) => context.originModulePath.includes(dir))
      : undefined;
  if (colorStandIn !== undefined) return { type: 'sourceFile', filePath: colorStandIn[1] };
  if (
    platform === 'web' &&
    animatedListModules.has(moduleName) &&
    path.dirname(context.originModulePath).endsWith(animatedDir)
  ) {
    return { type: 'sourceFile', filePath: animatedListLeftOut };
  }
  return (defaultResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
