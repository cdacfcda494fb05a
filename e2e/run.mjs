// Browser tests: serves the exported web build (`npm run export:web` writes dist-web/) and runs
// the test files against it in the machine's Chromium.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { isHtmlPath, withWebViewBridge } from '../scripts/lib/webViewBridge.mjs';
import { chromiumPath } from './browser.mjs';
import { serveStatic } from './server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
// `--dist <folder>` serves another app's export (dist-web-<app>) instead of dist-web.
const args = process.argv.slice(2);
const distAt = args.indexOf('--dist');
const distDir = join(here, '..', distAt >= 0 ? (args.splice(distAt, 2)[1] ?? 'dist-web') : 'dist-web');

function fail(message) {
  console.error(`e2e: ${message}`);
  process.exit(1);
}

if (!existsSync(join(distDir, 'index.html')))
  fail(`${distDir}/index.html is missing; run \`npm run export:web\` (or \`npm run export:app -- <app>\`) first.`);
let browserPath;
try {
  browserPath = chromiumPath();
} catch (error) {
  fail(error.message.replace(/^e2e: /, ''));
}

// Pages that exist only to exercise the app (link handling) are served beside the build, at
// the paths of the packaged pages they stand in for.
// Test pages get the same bridge script as the packaged pages of the build.
const server = await serveStatic(distDir, {
  overlays: [join(here, 'fixtures')],
  transformOverlay: (path, bytes) =>
    isHtmlPath(path) ? Buffer.from(withWebViewBridge(bytes.toString('utf8')), 'utf8') : bytes,
});
console.log(`e2e: serving ${distDir} at ${server.url}, Chromium at ${browserPath}`);
const files =
  args.length > 0
    ? args
    : readdirSync(here)
        .filter((name) => name.endsWith('.test.mjs'))
        .sort()
        .map((name) => join(here, name));
const child = spawn(process.execPath, ['--test', '--test-reporter=spec', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  env: { ...process.env, E2E_BASE_URL: server.url, CHROMIUM_PATH: browserPath },
});
const code = await new Promise((resolveExit) =>
  child.on('exit', (exitCode, signal) => resolveExit(exitCode ?? (signal ? 1 : 0))),
);
await server.close();
console.log(code === 0 ? 'e2e: all browser tests passed' : `e2e: browser tests failed (exit ${code})`);
process.exit(code);
