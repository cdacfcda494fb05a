// The browser side the benches share: an exported web build served from 127.0.0.1, and the
// machine's Chromium with every other host unresolvable, so ad, analytics and crash-report calls
// fail at once.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../../tools/web/chromium.mjs';
import { serveStatic } from '../../tools/web/static-server.mjs';

/** Serves the export at `dist`, launches Chromium and runs `run` with both; closes them after. */
export async function withServedExport(dist, run) {
  if (!existsSync(join(dist, 'index.html')))
    throw new Error(`${dist}/index.html is missing: run \`npm run export:web\` first.`);
  const server = await serveStatic(dist);
  try {
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
    });
    try {
      return await run({ browser, url: server.url });
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}

/** Runs a bench's `main`; a failure is printed under the bench's `name` and exits with 1. */
export function runBench(name, main) {
  main().catch((error) => {
    console.error(`${name}: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
