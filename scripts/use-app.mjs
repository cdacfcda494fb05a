#!/usr/bin/env node
// Makes <app> the one this tree builds: checks apps/<app>/app.json, generates src/generated/
// and the pictures for it, and records the choice for `npm install`, `npm start`, `npm test`
// and the exports (QUENMARA_APP overrides it for one command).
//
//   npm run use-app -- <app>

import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const { loadDescription } = createRequire(import.meta.url)('./lib/app/description.js');
const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const [name, ...rest] = process.argv.slice(2);
if (name === undefined || rest.length > 0) {
  console.error('use-app: Usage: npm run use-app -- <app>   (an app is a folder of apps/ with an app.json)');
  process.exit(1);
}
try {
  loadDescription(name);
} catch (error) {
  console.error(`use-app: ${error.message}`);
  process.exit(1);
}
for (const script of [['generate-pictures.mjs', '--app', name], ['copy-web-content.mjs']]) {
  const run = spawnSync(process.execPath, [join(projectRoot, 'scripts', script[0]), ...script.slice(1)], {
    stdio: 'inherit',
  });
  if (run.status !== 0) {
    console.error(`use-app: ${script[0]} failed; the tree still builds the app it built before`);
    process.exit(1);
  }
}
writeFileSync(join(projectRoot, '.quenmara-app'), `${name}\n`);
console.log(`use-app: this tree now builds ${name} (npm start, npm test, npm run export:web)`);
