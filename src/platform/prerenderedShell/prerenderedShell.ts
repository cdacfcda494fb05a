import type { PrerenderedShell } from './types';

// A phone draws its first page itself: there is no page written ahead of the app to take over from.
export function createPrerenderedShell(): PrerenderedShell {
  return { handOver: () => undefined };
}
