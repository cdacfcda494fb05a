/**
 * The entries of one web view's history and the current position in it. The browser adapter
 * owns its history outright; the phone adapter mirrors the platform's from load events.
 */
export class WebViewHistory {
  private entries: string[] = [];
  private position = -1;

  get current(): string | undefined {
    return this.entries[this.position];
  }

  get length(): number {
    return this.entries.length;
  }

  /** A new page: forward entries are dropped. */
  push(url: string): void {
    this.entries = [...this.entries.slice(0, this.position + 1), url];
    this.position = this.entries.length - 1;
  }

  /** The current entry turned out to live at another address (redirect, fragment). */
  replaceCurrent(url: string): void {
    if (this.position < 0) this.push(url);
    else this.entries[this.position] = url;
  }

  canMove(steps: number): boolean {
    const target = this.position + steps;
    return steps !== 0 && Number.isInteger(steps) && target >= 0 && target < this.entries.length;
  }

  /** Moves by `steps` and answers the new current address; undefined (and no move) if it cannot. */
  move(steps: number): string | undefined {
    if (!this.canMove(steps)) return undefined;
    this.position += steps;
    return this.current;
  }

  /** Trims what the platform says is not there: nothing behind the first page, nothing ahead of the last. */
  align(canGoBack: boolean, canGoForward: boolean): void {
    if (this.position < 0) return;
    if (!canGoForward) this.entries = this.entries.slice(0, this.position + 1);
    if (!canGoBack) {
      this.entries = this.entries.slice(this.position);
      this.position = 0;
    }
  }
}
