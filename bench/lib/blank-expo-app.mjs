// A blank app of the project's Expo SDK, exported for the web the same way as the app, as the
// baseline of web benchmarks. It is written under the benchmark's out/ folder inside the
// project, so Node and Metro resolve its packages from the project's node_modules: nothing is
// installed or downloaded.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';

/** The test id (data-testid on the web) of the blank app's one view. */
export const blankMarker = 'blank-root';

function projectFiles(appRoot, projectDir, webConfig) {
  const toApp = relative(projectDir, appRoot).split('\\').join('/');
  return {
    'package.json': `${JSON.stringify({ name: 'bench-blank-app', version: '1.0.0', private: true, main: 'index.js' }, null, 2)}\n`,
    'app.json': `${JSON.stringify({ expo: { name: 'Blank', slug: 'bench-blank-app', platforms: ['web'], web: webConfig } }, null, 2)}\n`,
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import { createElement } from 'react';",
      "import { View } from 'react-native';",
      '',
      `registerRootComponent(() => createElement(View, { testID: '${blankMarker}', style: { flex: 1, backgroundColor: '#E0BEFC' } }));`,
      '',
    ].join('\n'),
    // Metro must see the project's node_modules, which lie outside this project's root.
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
    child.on('exit', (code) => (code === 0 ? resolveRun(output) : rejectRun(new Error(`${args.join(' ')} exited with ${code}:\n${output.slice(-4000)}`))));
  });
}

/**
 * Writes the blank app into `outDir`/blank-app and exports it for the web into
 * `outDir`/blank-web (skipped when an export of the same sources and Expo version exists).
 * `webConfig` is the app's `expo.web` block, so both builds use the same bundler and output.
 * Resolves to the web directory.
 */
export async function exportBlankApp({ appRoot, outDir, webConfig }) {
  const projectDir = join(outDir, 'blank-app');
  const webDir = join(outDir, 'blank-web');
  const cli = join(appRoot, 'node_modules', 'expo', 'bin', 'cli');
  if (!existsSync(cli)) throw new Error(`Expo CLI not found at ${cli}; run npm ci first.`);
  const expoVersion = JSON.parse(await readFile(join(appRoot, 'node_modules', 'expo', 'package.json'), 'utf8')).version;
  const files = projectFiles(appRoot, projectDir, webConfig);
  const stamp = createHash('sha256').update(JSON.stringify({ files, expoVersion })).digest('hex');
  const stampFile = join(webDir, '.bench-stamp');
  if (existsSync(join(webDir, 'index.html')) && (await readFile(stampFile, 'utf8').catch(() => '')) === stamp) return webDir;

  await mkdir(projectDir, { recursive: true });
  for (const [name, text] of Object.entries(files)) await writeFile(join(projectDir, name), text);
  await rm(webDir, { recursive: true, force: true });
  await run(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', webDir], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
  });
  await writeFile(stampFile, stamp);
  return webDir;
}
