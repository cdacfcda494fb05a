import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AssetBundle } from './assetBundle/types';
import { pullIndicatorSize, pullIndicatorStyles } from './pullIndicator';
import type { InAppWebView as NativeInAppWebView } from './webView';
import { WebViewHistory } from './webViewHistory';
import { isAddress, usePullToRefreshState } from './webViewTypes';
import type { InAppWebViewProps, PullToRefreshControl, WebViewController } from './webViewTypes';

export { isAddress, usePullToRefreshState };
export type {
  InAppWebViewProps,
  PullToRefreshControl,
  WebNavigationAnswer,
  WebNavigationRequest,
  WebViewController,
} from './webViewTypes';

// The in-app web view in a browser: an iframe, sandboxed without same-origin, so no page in
// it can reach the app, whatever origin it comes from. The packaged content and the error page
// are served from the app's own origin with a small bridge script in their head
// (scripts/lib/webViewBridge.js): through it each link, form, script navigation and history call
// of theirs is put to the app first, and they tell it when they have loaded. Pages of other
// origins are closed to the app: it sees when they have loaded, and finds out that they failed
// by asking their site itself (once, without cookies) or by a time-out. No other page of the
// app's own origin is ever loaded: that would be a second copy of the app.
//
// Every load replaces the iframe's document instead of adding a browser history entry, so the
// app's own history (and the browser's back button) is never moved by what happens in the frame.

export const loadTimeoutMs = 30_000;
/** How long a packaged page may take, after its frame has loaded, to say so itself. */
const bridgeGraceMs = 1500;
const startedProgress = 10;
const failedCode = -2;
const timedOutCode = -8;
const unsupportedSchemeCode = -10;
const unresolvedAssetCode = -1;
const bridgeChannel = 'in-app-web-view';

// Chromium: where the pull-down gesture refreshes (the page measures the distance itself).
const pullTrigger = 64;

type DriverEvents = Pick<
  InAppWebViewProps,
  'onProgressChanged' | 'onLoadStop' | 'onLoadError' | 'onNavigationRequest'
>;

type Pending = {
  readonly url: string;
  readonly isPackaged: boolean;
  readonly timer: ReturnType<typeof setTimeout>;
  /** For other origins: whether the site answered at all. */
  readonly isReachable: Promise<boolean>;
};

/** What the bridge of a packaged page sends. */
type BridgeMessage =
  | { readonly kind: 'page' | 'loaded' | 'pushed' | 'moved' | 'navigate'; readonly url: string }
  | { readonly kind: 'history'; readonly steps: number }
  | { readonly kind: 'reload' | 'pullEnd' }
  | { readonly kind: 'pull'; readonly distance: number };

const isWebAddress = (url: string) => /^https?:/i.test(url);
const withoutFragment = (url: string) => url.split('#', 1)[0] ?? url;

function absolute(url: string): string {
  return new URL(url, window.location.href).href;
}

function isOwnOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

// Where the packaged content and the error page are served; every other address of the app's
// origin is the app itself.
const packagedPathname = /^\/(downloaded_assets\/[^?#]+|[A-Za-z0-9_-]+_error_page)\.html?$/;

/** An address of the app's own packaged pages. */
export function isPackagedAddress(url: string, appOrigin: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.origin === appOrigin && packagedPathname.test(parsed.pathname) && !parsed.pathname.includes('/../');
  } catch {
    return false;
  }
}

/** A move to a fragment of the page already shown: the browser does not load anything. */
function isFragmentMove(from: string, to: string): boolean {
  return to.includes('#') && withoutFragment(from) === withoutFragment(to);
}

/**
 * A link's address as the page wrote it: an address with a scheme keeps its case (the custom
 * scheme is told apart by it), a relative one is resolved against the page.
 */
export function linkAddress(raw: string, base: string): string | undefined {
  const trimmed = raw.trim();
  if (isAddress(trimmed)) return trimmed;
  try {
    return new URL(trimmed, base).href;
  } catch {
    return undefined;
  }
}

/** The address the web view asks to tell an unreachable site: its root, without cookies. */
export function reachabilityAddress(url: string): string {
  return `${new URL(url).origin}/`;
}

function answersAtAll(url: string): Promise<boolean> {
  // An opaque answer is still an answer; only an unreachable site makes the fetch fail. The
  // page's own address is not asked again: it may be a one-time link.
  return fetch(reachabilityAddress(url), {
    method: 'HEAD',
    mode: 'no-cors',
    credentials: 'omit',
    cache: 'no-store',
    referrerPolicy: 'no-referrer',
  }).then(
    () => true,
    () => false,
  );
}

function bridgeMessage(data: unknown): BridgeMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Record<string, unknown>;
  if (message.channel !== bridgeChannel) return undefined;
  switch (message.kind) {
    case 'page':
    case 'loaded':
    case 'pushed':
    case 'moved':
    case 'navigate':
      return typeof message.url === 'string' ? { kind: message.kind, url: message.url } : undefined;
    case 'history':
      return typeof message.steps === 'number' && Number.isInteger(message.steps)
        ? { kind: 'history', steps: message.steps }
        : undefined;
    case 'pull':
      return typeof message.distance === 'number' && Number.isFinite(message.distance)
        ? { kind: 'pull', distance: Math.max(0, message.distance) }
        : undefined;
    case 'reload':
    case 'pullEnd':
      return { kind: message.kind };
    default:
      return undefined;
  }
}

class FrameDriver {
  private frame: HTMLIFrameElement | null = null;
  private readonly history = new WebViewHistory();
  private pending: Pending | undefined;
  private grace: ReturnType<typeof setTimeout> | undefined;
  /** The address of the packaged page in the frame, as its bridge told it. */
  private bridgedUrl: string | undefined;
  /** Whether a bridge announced itself since the frame's last load event. */
  private hasBridgeSinceFrameLoad = false;
  private pullDistance = 0;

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
    private readonly onPullDistance: (distance: number) => void,
  ) {}

  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
    frame.addEventListener('load', this.onFrameLoad);
    window.addEventListener('message', this.onMessage);
  }

  detach(): void {
    this.frame?.removeEventListener('load', this.onFrameLoad);
    window.removeEventListener('message', this.onMessage);
    if (this.pending !== undefined) clearTimeout(this.pending.timer);
    clearTimeout(this.grace);
    this.pending = undefined;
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
    if (this.bridgedUrl !== undefined && isPackagedAddress(this.bridgedUrl, window.location.origin)) {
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
      const pending = this.begin(url);
      setTimeout(() => this.fail(pending, unsupportedSchemeCode, `Unsupported address: ${url}`), 0);
      return;
    }
    const target = absolute(url);
    if (isOwnOrigin(target) && !isPackagedAddress(target, window.location.origin)) {
      const pending = this.begin(target);
      setTimeout(() => this.fail(pending, failedCode, 'The app’s own address is not shown in its web view.'), 0);
      return;
    }
    if (this.bridgedUrl !== undefined && isFragmentMove(this.bridgedUrl, target)) {
      win.location.replace(target);
      return;
    }
    this.begin(target);
    win.location.replace(target);
  }

  private begin(url: string): Pending {
    if (this.pending !== undefined) clearTimeout(this.pending.timer);
    clearTimeout(this.grace);
    this.bridgedUrl = undefined;
    const isPackaged = isPackagedAddress(url, window.location.origin);
    const pending: Pending = {
      url,
      isPackaged,
      timer: setTimeout(() => this.fail(pending, timedOutCode, 'The page took too long to load.'), loadTimeoutMs),
      isReachable: isPackaged || !isWebAddress(url) ? Promise.resolve(true) : answersAtAll(url),
    };
    this.pending = pending;
    this.events().onProgressChanged(startedProgress);
    return pending;
  }

  private complete(pending: Pending): void {
    if (this.pending !== pending) return;
    clearTimeout(pending.timer);
    clearTimeout(this.grace);
    this.pending = undefined;
    this.events().onProgressChanged(100);
    this.events().onLoadStop(this.controller.currentUrl());
  }

  private fail(pending: Pending, code: number, message: string): void {
    if (this.pending !== pending) return;
    clearTimeout(pending.timer);
    clearTimeout(this.grace);
    this.pending = undefined;
    this.events().onLoadError(pending.url, code, message);
  }

  private readonly onFrameLoad = (): void => {
    const isBridged = this.hasBridgeSinceFrameLoad;
    this.hasBridgeSinceFrameLoad = false;
    const pending = this.pending;
    if (pending === undefined) {
      // A packaged page reports its own loads; anything else moved the frame by itself.
      if (isBridged) return;
      this.bridgedUrl = undefined;
      this.events().onProgressChanged(100);
      this.events().onLoadStop(this.controller.currentUrl());
      return;
    }
    if (pending.isPackaged) {
      // A packaged page that does not say it has loaded is the browser's error page or a
      // page that is not the app's.
      clearTimeout(this.grace);
      this.grace = setTimeout(() => this.fail(pending, failedCode, 'The page could not be loaded.'), bridgeGraceMs);
      return;
    }
    void pending.isReachable.then((isReachable) => {
      if (isReachable) this.complete(pending);
      else this.fail(pending, failedCode, 'The address could not be reached.');
    });
  };

  private readonly onMessage = (event: MessageEvent): void => {
    const win = this.frame?.contentWindow;
    if (win == null || event.source !== win) return;
    const message = bridgeMessage(event.data);
    if (message === undefined) return;
    const appOrigin = window.location.origin;
    switch (message.kind) {
      case 'page': {
        // Only the app's packaged pages speak for themselves; any page can send this, so the
        // address it claims must be one of them.
        if (!isPackagedAddress(message.url, appOrigin)) return;
        this.hasBridgeSinceFrameLoad = true;
        this.bridgedUrl = message.url;
        if (this.pending === undefined && message.url !== this.history.current) this.history.push(message.url);
        win.postMessage(
          { channel: bridgeChannel, kind: 'config', historyLength: this.history.length, isPullEnabled: this.pull.isEnabled },
          '*',
        );
        return;
      }
      case 'loaded': {
        if (this.bridgedUrl === undefined || !isPackagedAddress(message.url, appOrigin)) return;
        const pending = this.pending;
        if (pending === undefined) {
          this.events().onProgressChanged(100);
          this.events().onLoadStop(this.controller.currentUrl());
          return;
        }
        if (!pending.isPackaged) return;
        this.history.replaceCurrent(message.url);
        this.bridgedUrl = message.url;
        this.complete(pending);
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
        this.request(message.url);
        return;
      case 'history':
        if (message.steps !== 0) this.controller.goBackOrForward(message.steps);
        return;
      case 'reload':
        this.reload();
        return;
      case 'pull':
        if (!this.pull.isEnabled || this.pull.isRefreshing) return;
        this.pullDistance = message.distance;
        this.onPullDistance(message.distance);
        return;
      case 'pullEnd': {
        const shouldRefresh = this.pullDistance >= pullTrigger && this.pull.isEnabled && !this.pull.isRefreshing;
        this.pullDistance = 0;
        this.onPullDistance(0);
        if (shouldRefresh) this.pull.pull();
        return;
      }
    }
  };

  private request(url: string): void {
    if (this.events().onNavigationRequest({ url, isMainFrame: true }) === 'allow') this.open(url);
  }
}

const frameStyle: CSSProperties = {
  border: 'none',
  display: 'block',
  width: '100%',
  height: '100%',
  backgroundColor: '#ffffff',
  colorScheme: 'light',
};

// What a phone's web view gives a page: scripts and forms. No same-origin (the app's own pages
// could otherwise lift the sandbox and script the app), no modals over the app, no downloads, no
// pop-ups or top navigation around the link handling.
const sandbox = 'allow-scripts allow-forms';
// Nothing the app was granted is passed on to the page.
const permissions = ['geolocation', 'camera', 'microphone', 'clipboard-read', 'clipboard-write', 'payment', 'fullscreen', 'display-capture']
  .map((feature) => `${feature} 'none'`)
  .join('; ');

export const InAppWebView = ((props: InAppWebViewProps) => {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [pullDistance, setPullDistance] = useState(0);
  const isRefreshing = usePullToRefreshState(props.pullToRefresh);
  const [driver] = useState(
    () => new FrameDriver(() => latest.current, props.assets, props.pullToRefresh, setPullDistance),
  );
  const frameRef = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return undefined;
    driver.attach(frame);
    const { initialUrl, assets, onCreated } = latest.current;
    onCreated(driver.controller);
    let isLive = true;
    if (isAddress(initialUrl)) driver.open(initialUrl);
    else {
      assets.webViewUrl(initialUrl).then(
        (url) => {
          if (isLive) driver.open(url);
        },
        (error: unknown) => {
          if (isLive) latest.current.onLoadError(initialUrl, unresolvedAssetCode, String(error));
        },
      );
    }
    return () => {
      isLive = false;
      driver.detach();
    };
  }, [driver]);

  return (
    <View style={styles.fill}>
      <iframe
        ref={frameRef}
        title={props.accessibilityLabel ?? 'Web page'}
        style={frameStyle}
        sandbox={sandbox}
        allow={permissions}
        referrerPolicy="strict-origin-when-cross-origin"
      />
      <PullIndicator distance={pullDistance} isRefreshing={isRefreshing} />
    </View>
  );
}) satisfies typeof NativeInAppWebView;

const refreshingOffset = 24;

function PullIndicator({ distance, isRefreshing }: { distance: number; isRefreshing: boolean }) {
  if (!isRefreshing && distance <= 0) return null;
  const offset = isRefreshing ? refreshingOffset : distance - pullIndicatorSize / 2;
  const isArmed = distance >= pullTrigger;
  return (
    <View
      pointerEvents="none"
      style={[pullIndicatorStyles.disc, styles.indicator, { transform: [{ translateY: offset }] }]}
      accessibilityLabel={isRefreshing ? 'Refreshing' : undefined}
    >
      {isRefreshing ? (
        <ActivityIndicator size={20} color="#5f6368" />
      ) : (
        <View style={{ opacity: isArmed ? 1 : 0.6, transform: [{ rotate: `${distance * 3}deg` }] }}>
          <MaterialIcons name="refresh" size={24} color="#5f6368" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { backgroundColor: '#ffffff' },
});
