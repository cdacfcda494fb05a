/*
 * Records each hand-over, in call order, in the array the test reads, and does nothing else.
 */
import type { PrerenderedShell, ShellHandOver } from '../types';

export type FakePrerenderedShell = PrerenderedShell & { readonly handOvers: ShellHandOver[] };

export function createFakePrerenderedShell(): FakePrerenderedShell {
  const handOvers: ShellHandOver[] = [];
  return { handOvers, handOver: (handOver) => void handOvers.push(handOver) };
}
