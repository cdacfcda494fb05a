// Search per keystroke over the app's real tag texts (the gallery's 868 tags): the app's fuzzy
// `search` against a plain `String.includes` scan over the same group texts, in one run, for a
// typed sequence of 20 queries. Figures are printed, never asserted.
//
//   node bench/search/run.mjs [--rounds N]
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

import { readPicturesManifest } from '../../scripts/lib/picturesManifest.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const appRoot = resolve(here, '..', '..');
const requireFromApp = createRequire(resolve(appRoot, 'package.json'));
const ts = requireFromApp('typescript');
const targetMs = 1;

function parseArgs(argv) {
  const options = { rounds: 200 };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--rounds') options.rounds = Number(argv[++i]);
    else throw new Error(`unknown argument "${argv[i]}"; usage: run.mjs [--rounds N]`);
  }
  if (!Number.isInteger(options.rounds) || options.rounds < 1) throw new Error('--rounds takes a positive integer');
  return options;
}

/** Loads one of the app's TypeScript modules as CommonJS; pictures resolve to nothing. */
function loadModule(relativePath) {
  const file = resolve(appRoot, relativePath);
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const module = { exports: {} };
  const localRequire = (name) => (/\.(jpe?g|png|webp)$/.test(name) ? 0 : requireFromApp(name));
  new Function('module', 'exports', 'require', outputText)(module, module.exports, localRequire);
  return module.exports;
}

const { pictures: galleryItems, gallerySubject } = readPicturesManifest(appRoot);
const { search, tagGroups } = loadModule('src/shell/search/search.ts');

// The activity list as the app configuration builds it: only the gallery has tags.
const galleryTags = ['photo', 'gallery', ...galleryItems.flatMap((item) => [item.title, item.title])];
const activities = [
  { route: '/gallery', title: gallerySubject, tags: galleryTags },
  { route: '/website', title: 'Privacy policy', tags: [] },
  { route: '/dashboard', title: 'Wallpapers', tags: [] },
  { route: '/about', title: 'About', tags: [] },
];
const groupTexts = tagGroups(activities).map((group) => group.text);

// Someone typing, correcting and typing again: 20 keystrokes.
const typed = [
  'g',
  'ga',
  'gal',
  'gall',
  'galle',
  'galler',
  'gallery',
  'galler',
  'galle',
  'gall',
  'p',
  'ph',
  'pho',
  'phot',
  'photo',
  'd',
  'du',
  'dun',
  'dune',
  'dunes',
];

function includesScan(query) {
  const needle = query.toLowerCase();
  const found = [];
  for (const text of groupTexts) if (text.toLowerCase().includes(needle)) found.push(text);
  return found;
}

function timePerKeystroke(run, rounds) {
  let sink = 0;
  const start = performance.now();
  for (let round = 0; round < rounds; round++) for (const query of typed) sink += run(query).length;
  const elapsed = performance.now() - start;
  return { perKeystrokeMs: elapsed / (rounds * typed.length), sink };
}

const { rounds } = parseArgs(process.argv.slice(2));
// The first search builds the index once for the list; time it on its own.
const firstStart = performance.now();
search(activities, 'g');
const firstMs = performance.now() - firstStart;
// Warm both paths before measuring.
timePerKeystroke((query) => search(activities, query), 20);
timePerKeystroke(includesScan, 20);

const fuzzy = timePerKeystroke((query) => search(activities, query), rounds);
const plain = timePerKeystroke(includesScan, rounds);
const found = search(activities, 'gallery').map((result) => result.activity.title);

console.log(
  `tags: ${galleryTags.length} in ${groupTexts.length} group text(s) of ${groupTexts[0]?.length ?? 0} characters`,
);
console.log(`keystrokes: ${typed.length} × ${rounds} rounds; "gallery" finds ${JSON.stringify(found)}`);
console.log(`first search (builds the index): ${firstMs.toFixed(3)} ms`);
console.log(`fuzzy search per keystroke:      ${fuzzy.perKeystrokeMs.toFixed(4)} ms (target ≤ ${targetMs} ms)`);
console.log(`String.includes per keystroke:   ${plain.perKeystrokeMs.toFixed(4)} ms`);
console.log(`ratio fuzzy / includes:          ${(fuzzy.perKeystrokeMs / plain.perKeystrokeMs).toFixed(1)}`);
