import type { InAppWebViewProps } from './types';

export const loadTimeoutMs = 30_000;
/** How long a packaged page may take, after its frame has loaded, to say so itself. */
export const bridgeGraceMs = 1500;
export const startedProgress = 10;
export const failedCode = -2;
export const timedOutCode = -8;

export type LoadEvents = Pick<InAppWebViewProps, 'onProgressChanged' | 'onLoadStop' | 'onLoadError'>;

export type Load = {
  readonly url: string;
  readonly isPackaged: boolean;
  /** For other origins: whether the site answered at all. */
  readonly isReachable: Promise<boolean>;
};

type Pending = Load & { readonly timer: ReturnType<typeof setTimeout> };

/**
 * The one load the frame is busy with: it ends once, by its page's word, by the frame's load
 * event (other origins: once their site answered), or by a time-out. A newer load replaces it.
 */
export class LoadTracker {
  private pending: Pending | undefined;
  private grace: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly events: () => LoadEvents,
    private readonly currentUrl: () => string | undefined,
  ) {}

  get current(): Load | undefined {
    return this.pending;
  }

  begin(url: string, isPackaged: boolean, isReachable: () => Promise<boolean>): Load {
    this.clearTimers();
    const pending: Pending = {
      url,
      isPackaged,
      timer: setTimeout(() => this.fail(pending, timedOutCode, 'The page took too long to load.'), loadTimeoutMs),
      isReachable: isPackaged ? Promise.resolve(true) : isReachable(),
    };
    this.pending = pending;
    this.events().onProgressChanged(startedProgress);
    return pending;
  }

  complete(load: Load): void {
    if (this.pending !== load) return;
    this.cancel();
    this.stopped();
  }

  fail(load: Load, code: number, message: string): void {
    if (this.pending !== load) return;
    this.cancel();
    this.events().onLoadError(load.url, code, message);
  }

  /** A load nobody asked for (the page moved itself) has ended. */
  stopped(): void {
    this.events().onProgressChanged(100);
    this.events().onLoadStop(this.currentUrl());
  }

  /** The frame has loaded what the pending load asked for. */
  frameLoaded(load: Load): void {
    if (load.isPackaged) {
      // A packaged page that does not say it has loaded is the browser's error page or a
      // page that is not the app's.
      clearTimeout(this.grace);
      this.grace = setTimeout(() => this.fail(load, failedCode, 'The page could not be loaded.'), bridgeGraceMs);
      return;
    }
    void load.isReachable.then((isReachable) => {
      if (isReachable) this.complete(load);
      else this.fail(load, failedCode, 'The address could not be reached.');
    });
  }

  cancel(): void {
    this.clearTimers();
    this.pending = undefined;
  }

  private clearTimers(): void {
    if (this.pending !== undefined) clearTimeout(this.pending.timer);
    clearTimeout(this.grace);
  }
}
