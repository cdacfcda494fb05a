// Every benchmark in one go, on one web export: each prints its figures, and the last line of
// each (its ratio) is repeated at the end, so one run gives the whole table.
//
//   npm run bench:all              (exports dist-web first)
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

const benches = [
  ['bytes', ['bytes/run.mjs']],
  ['first paint', ['first-paint/run.mjs']],
  ['grid', ['grid/run.mjs']],
  ['grid (row frame)', ['grid/row-frame.mjs']],
  ['search (matcher)', ['search/run.mjs']],
  ['search (paint)', ['search/paint.mjs']],
  ['search (stages)', ['search/stages.mjs']],
  ['viewer', ['viewer/run.mjs']],
  ['crop @2', ['crop/run.mjs', '--dpr', '2']],
  ['crop @2.625', ['crop/run.mjs', '--dpr', '2.625']],
  ['crop @3', ['crop/run.mjs', '--dpr', '3']],
];

function run(script, args) {
  return new Promise((resolveRun) => {
    const child = spawn(process.execPath, [join(here, script), ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    });
    child.on('exit', (code) => resolveRun({ code, last: output.trim().split('\n').at(-1) ?? '' }));
  });
}

const summary = [];
for (const [name, [script, ...args]] of benches) {
  console.log(`\n=== ${name} ===`);
  const { code, last } = await run(script, args);
  summary.push(`${name.padEnd(18)} ${code === 0 ? last : `failed (exit ${code})`}`);
  if (code !== 0) process.exitCode = 1;
}
console.log('\n=== ratios ===');
for (const line of summary) console.log(line);
