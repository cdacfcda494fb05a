// Small helpers the benches share.
import { resolve } from 'node:path';

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** `--rounds N` and `--dist <dir>`, the options of the benches that drive an exported build. */
export function roundsAndDist(argv, defaults) {
  const options = { ...defaults };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--rounds') options.rounds = Number(argv[++i]);
    else if (argv[i] === '--dist') options.dist = resolve(argv[++i] ?? '');
    else throw new Error(`unknown argument "${argv[i]}"; usage: run.mjs [--rounds N] [--dist <dir>]`);
  }
  if (!Number.isInteger(options.rounds) || options.rounds < 1) throw new Error('--rounds must be a positive integer');
  return options;
}
