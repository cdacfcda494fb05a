import type { BackNavigation } from '@/platform';

/** `close` is absent for an overlay that back does not close (it only keeps back from the page). */
type OpenOverlay = { readonly close?: () => void };

/**
 * The open overlays of the app (dialogs, the drawer, the search field, the crop screen), in the
 * order they opened. Back closes the innermost one; with none open, back is the page's.
 */
export class OverlayStack {
  private readonly open: OpenOverlay[] = [];
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly back: BackNavigation) {}

  /** Registers an overlay that just opened; the returned function unregisters it once closed. */
  add(close?: () => void): () => void {
    const overlay: OpenOverlay = { close };
    this.open.push(overlay);
    this.unsubscribe ??= this.back.subscribe(() => this.closeInnermost());
    const onLeft = () => {
      if (!this.open.includes(overlay)) return;
      if (overlay.close !== undefined) overlay.close();
      // The browser went back anyway: the overlay takes its step again.
      else releaseStep = this.back.addHistoryStep(onLeft);
    };
    let releaseStep = this.back.addHistoryStep(onLeft);
    return () => {
      const index = this.open.indexOf(overlay);
      if (index < 0) return;
      this.open.splice(index, 1);
      releaseStep();
      if (this.open.length === 0) {
        this.unsubscribe?.();
        this.unsubscribe = undefined;
      }
    };
  }

  /** Closes the innermost open overlay; false when none is open. */
  closeInnermost(): boolean {
    const innermost = this.open[this.open.length - 1];
    if (innermost === undefined) return false;
    innermost.close?.();
    return true;
  }

  get size(): number {
    return this.open.length;
  }
}
