/**
 * Runs the viewer's modules ahead of its first tap; answers a cancel. The phone's bundle has
 * them ready at start: nothing to do.
 */
export function warmUpViewer(): () => void {
  return () => undefined;
}
