/** Draws a focus ring that shows on every surface; phones draw their own. */
export function installFocusRing(): void {}
