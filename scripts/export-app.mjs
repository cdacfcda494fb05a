#!/usr/bin/env node
// Exports the web build of another app beside the current one: generates it into
// build/apps/<app>/ (Metro takes its generated modules from there when QUENMARA_APP names it)
// and writes dist-web-<app>/, leaving src/generated/ and dist-web/ as they are.
//
//   node scripts/export-app.mjs <app>

import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { webExportEnv } from './lib/webExportEnv.mjs';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const [name] = process.argv.slice(2);
if (name === undefined) {
  console.error('export-app: Usage: node scripts/export-app.mjs <app>');
  process.exit(1);
}

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: projectRoot, env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`export-app: ${[command, ...args].join(' ')} failed`);
    process.exit(1);
  }
}

run(process.execPath, [
  join(projectRoot, 'scripts', 'generate-pictures.mjs'),
  '--app',
  name,
  '--out',
  join(projectRoot, 'build', 'apps', name),
]);
run(process.execPath, [join(projectRoot, 'scripts', 'copy-web-content.mjs')]);
const buildEnv = { QUENMARA_APP: name, QUENMARA_PING_BASE_URL: 'https://127.0.0.1:18443' };
run(
  join(projectRoot, 'node_modules', '.bin', 'expo'),
  ['export', '--platform', 'web', '--output-dir', `dist-web-${name}`],
  { ...buildEnv, ...webExportEnv },
);
// public/ holds the current app's manifest and icons: this app's replace them in its export.
run(
  process.execPath,
  [
    join(projectRoot, 'scripts', 'web-app', 'manifest.mjs'),
    '--assets',
    join(projectRoot, 'build', 'apps', name),
    '--out',
    `dist-web-${name}`,
  ],
  buildEnv,
);
run(process.execPath, [join(projectRoot, 'scripts', 'web-app', 'fonts.mjs'), `dist-web-${name}`], buildEnv);
run(process.execPath, [join(projectRoot, 'scripts', 'web-app', 'pictures.mjs'), `dist-web-${name}`], buildEnv);
run(process.execPath, [join(projectRoot, 'scripts', 'web-app', 'prerender.mjs'), `dist-web-${name}`], buildEnv);
run(process.execPath, [join(projectRoot, 'scripts', 'web-app', 'compile-hints.mjs'), `dist-web-${name}`], buildEnv);
run(process.execPath, [join(projectRoot, 'scripts', 'web-app', 'service-worker.mjs'), `dist-web-${name}`], buildEnv);
run(process.execPath, [join(projectRoot, 'scripts', 'web-csp.mjs'), `dist-web-${name}`], buildEnv);
