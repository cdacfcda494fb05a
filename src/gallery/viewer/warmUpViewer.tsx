import type { ReactElement } from 'react';

/**
 * Runs the viewer's code ahead of its first tap. The phone's bundle has its modules ready at
 * start: nothing to do.
 */
export function ViewerWarmUp(): ReactElement | null {
  return null;
}
