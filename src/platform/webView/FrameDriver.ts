import type { AssetBundle } from '../assetBundle/types';
import {
  absolute,
  answersAtAll,
  isFragmentMove,
  isPackagedAddress,
  isSameOrigin,
  isWebAddress,
  withoutFragment,
} from './addresses';
import { bridgeChannel, bridgeMessage } from './bridgeMessages';
import type { HostMessage } from './bridgeMessages';
import { WebViewHistory } from './history';
import { failedCode, LoadTracker } from './loadTracker';
import type { Load } from './loadTracker';
import { PullGesture } from './pullGesture';
import type { InAppWebViewProps, PullToRefreshControl, WebViewController } from './types';

const unsupportedSchemeCode = -10;

export type DriverEvents = Pick<
  InAppWebViewProps,
  'onProgressChanged' | 'onLoadStop' | 'onLoadError' | 'onNavigationRequest'
>;

/** The parts of the frame's window the app may use: the page itself is closed to it. */
export type FrameWindow = {
  readonly location: { replace(url: string): void };
  postMessage(message: HostMessage, targetOrigin: string): void;
};

export type DriverFrame = {
  readonly contentWindow: FrameWindow | null;
  addEventListener(type: 'load', listener: () => void): void;
  removeEventListener(type: 'load', listener: () => void): void;
};

export type DriverOptions = {
  /** The app's own address: its origin serves the packaged pages and nothing else is shown. */
  readonly appUrl: () => string;
  readonly isReachable: (url: string) => Promise<boolean>;
};

const browserOptions: DriverOptions = { appUrl: () => window.location.href, isReachable: answersAtAll };

/**
 * Drives the browser's web view frame: its history, its loads and what the packaged pages'
 * bridges tell. Every load replaces the frame's document instead of adding a browser history
 * entry, so the app's own history (and the browser's back button) is never moved by the frame.
 */
export class FrameDriver {
  private frame: DriverFrame | null = null;
  private readonly history = new WebViewHistory();
  private readonly loads: LoadTracker;
  private readonly gesture: PullGesture;
  /** The address of the packaged page in the frame, as its bridge told it. */
  private bridgedUrl: string | undefined;
  /** Whether a bridge announced itself since the frame's last load event. */
  private hasBridgeSinceFrameLoad = false;

  readonly controller: WebViewController = {
    reload: () => this.reload(),
    loadAsset: async (path) => this.open(await this.assets.webViewUrl(path)),
    currentUrl: () => this.bridgedUrl ?? this.history.current,
    canGoBackOrForward: async (steps) => this.history.canMove(steps),
    goBackOrForward: (steps) => {
      const url = this.history.move(steps);
      if (url !== undefined) this.show(url);
    },
  };

  constructor(
    private readonly events: () => DriverEvents,
    private readonly assets: AssetBundle,
    private readonly pull: PullToRefreshControl,
    private readonly options: DriverOptions = browserOptions,
  ) {
    this.loads = new LoadTracker(events, () => this.controller.currentUrl());
    this.gesture = new PullGesture(pull);
  }

  private get appOrigin(): string {
    return new URL(this.options.appUrl()).origin;
  }

  attach(frame: DriverFrame): void {
    this.frame = frame;
    frame.addEventListener('load', this.onFrameLoad);
  }

  detach(): void {
    this.frame?.removeEventListener('load', this.onFrameLoad);
    this.loads.cancel();
    this.frame = null;
  }

  /** A new history entry. */
  open(url: string): void {
    this.history.push(url);
    this.show(url);
  }

  private reload(): void {
    const url = this.history.current;
    const win = this.frame?.contentWindow;
    if (url === undefined || win == null) return;
    if (this.bridgedUrl !== undefined && isPackagedAddress(this.bridgedUrl, this.appOrigin)) {
      this.begin(this.bridgedUrl);
      win.postMessage({ channel: bridgeChannel, kind: 'reload' }, '*');
      return;
    }
    // Another origin's page can only be loaded anew; without its fragment, so that it does load.
    this.show(withoutFragment(url));
  }

  private show(url: string): void {
    const win = this.frame?.contentWindow;
    if (win == null) return;
    if (!isWebAddress(url)) {
      // What a phone's web view does with a scheme it cannot load: the load fails.
      const load = this.begin(url);
      setTimeout(() => this.loads.fail(load, unsupportedSchemeCode, `Unsupported address: ${url}`), 0);
      return;
    }
    const appUrl = this.options.appUrl();
    const target = absolute(url, appUrl);
    if (isSameOrigin(target, appUrl) && !isPackagedAddress(target, this.appOrigin)) {
      const load = this.begin(target);
      setTimeout(() => this.loads.fail(load, failedCode, 'The app’s own address is not shown in its web view.'), 0);
      return;
    }
    // The browser does not load anything for a fragment of the page shown.
    if (this.bridgedUrl === undefined || !isFragmentMove(this.bridgedUrl, target)) this.begin(target);
    win.location.replace(target);
  }

  private begin(url: string): Load {
    this.bridgedUrl = undefined;
    const isPackaged = isPackagedAddress(url, this.appOrigin);
    return this.loads.begin(url, isPackaged, () =>
      isWebAddress(url) ? this.options.isReachable(url) : Promise.resolve(true),
    );
  }

  private readonly onFrameLoad = (): void => {
    const isBridged = this.hasBridgeSinceFrameLoad;
    this.hasBridgeSinceFrameLoad = false;
    const load = this.loads.current;
    if (load !== undefined) {
      this.loads.frameLoaded(load);
      return;
    }
    // A packaged page reports its own loads; anything else moved the frame by itself.
    if (isBridged) return;
    this.bridgedUrl = undefined;
    this.loads.stopped();
  };

  /** A message posted to the app's window: only the frame's own page is heard. */
  receive(source: unknown, data: unknown): void {
    const win = this.frame?.contentWindow;
    if (win == null || source !== win) return;
    const message = bridgeMessage(data);
    if (message === undefined) return;
    const appOrigin = this.appOrigin;
    switch (message.kind) {
      case 'page': {
        // Only the app's packaged pages speak for themselves; any page can send this, so the
        // address it claims must be one of them.
        if (!isPackagedAddress(message.url, appOrigin)) return;
        this.hasBridgeSinceFrameLoad = true;
        this.bridgedUrl = message.url;
        if (this.loads.current === undefined && message.url !== this.history.current) this.history.push(message.url);
        win.postMessage(
          {
            channel: bridgeChannel,
            kind: 'config',
            historyLength: this.history.length,
            isPullEnabled: this.pull.isEnabled,
          },
          '*',
        );
        return;
      }
      case 'loaded': {
        if (this.bridgedUrl === undefined || !isPackagedAddress(message.url, appOrigin)) return;
        const load = this.loads.current;
        if (load === undefined) {
          this.loads.stopped();
          return;
        }
        if (!load.isPackaged) return;
        this.history.replaceCurrent(message.url);
        this.bridgedUrl = message.url;
        this.loads.complete(load);
        return;
      }
      case 'pushed':
      case 'moved':
        if (this.bridgedUrl === undefined || !isPackagedAddress(message.url, appOrigin)) return;
        this.bridgedUrl = message.url;
        if (message.kind === 'pushed') this.history.push(message.url);
        else this.history.replaceCurrent(message.url);
        return;
      case 'navigate':
        if (this.events().onNavigationRequest({ url: message.url, isMainFrame: true }) === 'allow')
          this.open(message.url);
        return;
      case 'history':
        if (message.steps !== 0) this.controller.goBackOrForward(message.steps);
        return;
      case 'reload':
        this.reload();
        return;
      case 'pull':
        this.gesture.moved(message.distance);
        return;
      case 'pullEnd':
        this.gesture.ended();
        return;
    }
  }
}
