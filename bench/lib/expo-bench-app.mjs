// Small Expo apps for web benchmarks, exported for the web the same way as the app. Each is
// written under the benchmark's out/ folder inside the project, so Node and Metro resolve its
// packages (and any of the project's sources it imports) from the project: nothing is
// installed or downloaded.
import { execFile, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';

/** The test id (data-testid on the web) of the blank app's one view. */
export const blankMarker = 'blank-root';

function projectFiles({ toApp, name, slug, webConfig, indexLines }) {
  return {
    'package.json': `${JSON.stringify({ name: slug, version: '1.0.0', private: true, main: 'index.js' }, null, 2)}\n`,
    'app.json': `${JSON.stringify({ expo: { name, slug, platforms: ['web'], web: webConfig } }, null, 2)}\n`,
    'index.js': [...indexLines, ''].join('\n'),
    // The app's sources import each other through its `@/` alias.
    'tsconfig.json': `${JSON.stringify({ compilerOptions: { paths: { '@/*': [`${toApp}/src/*`] } } }, null, 2)}\n`,
    // Metro must see the project's sources and node_modules, which lie outside this root.
    'metro.config.js': [
      "const path = require('path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      '',
      `const appRoot = path.resolve(__dirname, '${toApp}');`,
      'const config = getDefaultConfig(__dirname);',
      'config.watchFolders = [appRoot];',
      "config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];",
      'module.exports = config;',
      '',
    ].join('\n'),
  };
}

function run(command, args, options) {
  return new Promise((resolveRun, rejectRun) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', rejectRun);
    child.on('exit', (code) =>
      code === 0
        ? resolveRun(output)
        : rejectRun(new Error(`${args.join(' ')} exited with ${code}:\n${output.slice(-4000)}`)),
    );
  });
}

/**
 * Writes an app into `outDir`/`id`-app and exports it for the web into `outDir`/`id`-web;
 * resolves to the web directory. `webConfig` is the app's `expo.web` block. `indexLines(toApp)`
 * gives the lines of index.js, where `toApp` is the project root relative to the app (for
 * imports of the project's sources). The export is skipped when one exists of the same files,
 * the same Expo version and the same contents of `watched` (paths under `appRoot`).
 */
export async function exportBenchApp({ appRoot, outDir, id, name, webConfig, indexLines, watched = [] }) {
  const projectDir = join(outDir, `${id}-app`);
  const webDir = join(outDir, `${id}-web`);
  const cli = join(appRoot, 'node_modules', 'expo', 'bin', 'cli');
  if (!existsSync(cli)) throw new Error(`Expo CLI not found at ${cli}; run npm ci first.`);
  const toApp = relative(projectDir, appRoot).split('\\').join('/');
  const files = projectFiles({ toApp, name, slug: `bench-${id}-app`, webConfig, indexLines: indexLines(toApp) });
  const sources = await Promise.all(
    ['node_modules/expo/package.json', ...watched].map((file) => readFile(join(appRoot, file), 'utf8')),
  );
  const stamp = createHash('sha256').update(JSON.stringify({ files, sources })).digest('hex');
  const stampFile = join(webDir, '.bench-stamp');
  if (existsSync(join(webDir, 'index.html')) && (await readFile(stampFile, 'utf8').catch(() => '')) === stamp)
    return webDir;

  await mkdir(projectDir, { recursive: true });
  for (const [fileName, text] of Object.entries(files)) await writeFile(join(projectDir, fileName), text);
  await rm(webDir, { recursive: true, force: true });
  await run(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', webDir], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
  });
  await writeFile(stampFile, stamp);
  return webDir;
}

/**
 * The baseline of web benchmarks: a blank app of the project's Expo SDK, one view marked
 * `blankMarker`, exported into `outDir`/blank-web. `webConfig` is the app's `expo.web` block,
 * so both builds use the same bundler and output. Resolves to the web directory.
 */
export function exportBlankApp({ appRoot, outDir, webConfig }) {
  return exportBenchApp({
    appRoot,
    outDir,
    id: 'blank',
    name: 'Blank',
    webConfig,
    indexLines: () => [
      "import { registerRootComponent } from 'expo';",
      "import { createElement } from 'react';",
      "import { View } from 'react-native';",
      '',
      `registerRootComponent(() => createElement(View, { testID: '${blankMarker}', style: { flex: 1, backgroundColor: '#E0BEFC' } }));`,
    ],
  });
}

/** The app's `expo.web` bundler and output, as the Expo CLI reads them from app.config.ts. */
export async function readWebConfig(appRoot) {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [join(appRoot, 'node_modules', 'expo', 'bin', 'cli'), 'config', '--json', '--type', 'public'],
    {
      cwd: appRoot,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  const web = JSON.parse(stdout).web ?? {};
  return { bundler: web.bundler ?? 'metro', output: web.output ?? 'single' };
}
