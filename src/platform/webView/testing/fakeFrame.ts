import type { HostMessage } from '../bridgeMessages';
import type { DriverFrame, FrameWindow } from '../FrameDriver';

/** A stand-in for the web view's iframe: records where it was sent and what it was told. */
export class FakeFrame implements DriverFrame {
  readonly shown: string[] = [];
  readonly told: HostMessage[] = [];
  private readonly loadListeners = new Set<() => void>();

  readonly contentWindow: FrameWindow = {
    location: { replace: (url) => this.shown.push(url) },
    postMessage: (message) => this.told.push(message),
  };

  addEventListener(_type: 'load', listener: () => void): void {
    this.loadListeners.add(listener);
  }

  removeEventListener(_type: 'load', listener: () => void): void {
    this.loadListeners.delete(listener);
  }

  /** The frame's load event. */
  load(): void {
    for (const listener of [...this.loadListeners]) listener();
  }

  get lastShown(): string | undefined {
    return this.shown.at(-1);
  }
}
