import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AssetBundle } from './assetBundleTypes';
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

// The in-app web view in a browser: an iframe. For pages of the app's own origin (the packaged
// content and the error page) the adapter sees everything: each link, form and script
// navigation is put to the page first, history and reloads go through here, and a page that
// does not arrive is reported. Pages of other origins are closed to the app: it sees when they
// have loaded, and finds out that they failed by reaching their address itself or by a time-out.
//
// Every load replaces the iframe's document instead of adding a browser history entry, so the
// app's own history (and the browser's back button) is never moved by what happens in the frame.

export const loadTimeoutMs = 30_000;
const startedProgress = 10;
const failedCode = -2;
const timedOutCode = -8;
const unsupportedSchemeCode = -10;
const unresolvedAssetCode = -1;

// Chromium: how far the finger moves for each unit the indicator moves, and where it refreshes.
const pullResistance = 0.5;
const pullTrigger = 64;
const pullLimit = 96;

type DriverEvents = Pick<
  InAppWebViewProps,
  'onProgressChanged' | 'onLoadStop' | 'onLoadError' | 'onNavigationRequest'
>;

type Pending = {
  readonly url: string;
  readonly isSameOrigin: boolean;
  readonly timer: ReturnType<typeof setTimeout>;
  /** For other origins: whether the address answered at all. */
  readonly isReachable: Promise<boolean>;
};

// The parts of the Navigation API (Chromium) the adapter uses.
type NavigateEventLike = Event & {
  readonly cancelable: boolean;
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
  readonly formData: FormData | null;
  readonly downloadRequest: string | null;
};
type NavigationLike = {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
  removeEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
};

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

function answersAtAll(url: string): Promise<boolean> {
  // An opaque answer is still an answer; only an unreachable address makes the fetch fail.
  return fetch(url, { mode: 'no-cors', credentials: 'include' }).then(
    () => true,
    () => false,
  );
}

class FrameDriver {
  private frame: HTMLIFrameElement | null = null;
  private readonly history = new WebViewHistory();
  private pending: Pending | undefined;
  /** The address of a load the driver started itself, which it must not put to the page. */
  private ownNavigation: string | undefined;
  private releaseDocument: (() => void) | undefined;

  readonly controller: WebViewController = {
    reload: () => this.reload(),
    loadAsset: async (path) => this.open(await this.assets.webViewUrl(path)),
    currentUrl: () => this.readableDocument()?.URL ?? this.history.current,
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
  }

  detach(): void {
    this.frame?.removeEventListener('load', this.onFrameLoad);
    this.releaseDocument?.();
    this.releaseDocument = undefined;
    if (this.pending !== undefined) clearTimeout(this.pending.timer);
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
    const doc = this.readableDocument();
    if (doc === undefined) {
      // Another origin's page can only be loaded anew; without its fragment, so that it does load.
      this.show(withoutFragment(url));
      return;
    }
    this.begin(doc.URL);
    win.location.reload();
  }

  private readableDocument(): Document | undefined {
    try {
      const doc = this.frame?.contentDocument;
      return doc == null || doc.URL === 'about:blank' ? undefined : doc;
    } catch {
      return undefined;
    }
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
    const doc = this.readableDocument();
    this.ownNavigation = target;
    if (doc !== undefined && isFragmentMove(doc.URL, target)) {
      win.location.replace(target);
      return;
    }
    this.begin(target);
    win.location.replace(target);
  }

  private begin(url: string): Pending {
    if (this.pending !== undefined) clearTimeout(this.pending.timer);
    const isSameOrigin = isOwnOrigin(url);
    const pending: Pending = {
      url,
      isSameOrigin,
      timer: setTimeout(() => this.fail(pending, timedOutCode, 'The page took too long to load.'), loadTimeoutMs),
      isReachable: isSameOrigin || !isWebAddress(url) ? Promise.resolve(true) : answersAtAll(url),
    };
    this.pending = pending;
    this.events().onProgressChanged(startedProgress);
    return pending;
  }

  private complete(pending: Pending): void {
    if (this.pending !== pending) return;
    clearTimeout(pending.timer);
    this.pending = undefined;
    this.events().onProgressChanged(100);
    this.events().onLoadStop(this.controller.currentUrl());
  }

  private fail(pending: Pending, code: number, message: string): void {
    if (this.pending !== pending) return;
    clearTimeout(pending.timer);
    this.pending = undefined;
    this.events().onLoadError(pending.url, code, message);
  }

  private readonly onFrameLoad = (): void => {
    // The frame's first, empty document is not a page.
    let raw: Document | null | undefined;
    try {
      raw = this.frame?.contentDocument;
    } catch {
      raw = undefined;
    }
    if (raw?.URL === 'about:blank') return;
    const doc = raw ?? undefined;
    this.releaseDocument?.();
    this.releaseDocument = undefined;
    this.ownNavigation = undefined;
    const pending = this.pending;
    if (pending === undefined) {
      // The page moved by itself in a way the adapter could not see first.
      if (doc !== undefined) {
        if (doc.URL !== this.history.current) this.history.push(doc.URL);
        this.watch(doc);
      }
      this.events().onProgressChanged(100);
      this.events().onLoadStop(this.controller.currentUrl());
      return;
    }
    if (pending.isSameOrigin) {
      // A page of the app's own origin that cannot be read is the browser's error page.
      if (doc === undefined) {
        this.fail(pending, failedCode, 'The page could not be loaded.');
        return;
      }
      this.history.replaceCurrent(doc.URL);
      this.watch(doc);
      this.complete(pending);
      return;
    }
    if (doc !== undefined) this.watch(doc);
    void pending.isReachable.then((isReachable) => {
      if (isReachable) this.complete(pending);
      else this.fail(pending, failedCode, 'The address could not be reached.');
    });
  };

  private request(url: string): void {
    if (this.events().onNavigationRequest({ url, isMainFrame: true }) === 'allow') this.open(url);
  }

  /** Puts every navigation of a readable page to the app first. */
  private watch(doc: Document): void {
    const win = doc.defaultView;
    if (win === null) return;

    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const target = event.target as Element | null;
      const anchor = typeof target?.closest === 'function' ? target.closest('a[href], area[href]') : null;
      if (anchor === null || anchor.hasAttribute('download')) return;
      const href = anchor.getAttribute('href') ?? '';
      // Script links run in the page; they are not navigations.
      if (/^\s*javascript:/i.test(href)) return;
      const url = linkAddress(href, doc.baseURI);
      if (url === undefined) return;
      event.preventDefault();
      this.request(url);
    };

    const onSubmit = (event: SubmitEvent) => {
      if (event.defaultPrevented) return;
      const form = event.target as HTMLFormElement;
      const submitter = event.submitter;
      const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
      // A posted form cannot be sent again from here; it goes as the browser sends it.
      if (method !== 'get') return;
      const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? doc.URL;
      const url = new URL(action, doc.baseURI);
      const fields = new URLSearchParams();
      for (const [name, value] of new FormData(form, submitter)) {
        if (typeof value === 'string') fields.append(name, value);
      }
      url.search = fields.toString();
      event.preventDefault();
      this.request(url.href);
    };

    // Script navigations (location changes, posted forms) where the browser announces them.
    const navigation = (win as unknown as { navigation?: NavigationLike }).navigation;
    const onNavigate = (event: NavigateEventLike) => {
      const destination = event.destination.url;
      if (destination === this.ownNavigation) return;
      if (!event.cancelable || event.navigationType === 'traverse' || event.navigationType === 'reload') return;
      if (event.downloadRequest !== null) return;
      if (event.formData !== null) {
        if (this.events().onNavigationRequest({ url: destination, isMainFrame: true }) === 'cancel') {
          event.preventDefault();
        }
        return;
      }
      event.preventDefault();
      this.request(destination);
    };

    // On the document, not the window: the frame's window object follows it to the next page,
    // which may belong to another origin.
    doc.addEventListener('click', onClick);
    doc.addEventListener('submit', onSubmit);
    navigation?.addEventListener('navigate', onNavigate);
    this.takeOverHistory(win);
    const releasePull = this.watchPull(doc);
    this.releaseDocument = () => {
      doc.removeEventListener('click', onClick);
      doc.removeEventListener('submit', onSubmit);
      navigation?.removeEventListener('navigate', onNavigate);
      releasePull();
    };
  }

  /** The page's own history calls move the adapter's history, never the browser's. */
  private takeOverHistory(win: Window): void {
    const history = win.history;
    const entries = this.history;
    const controller = this.controller;
    Object.defineProperty(history, 'length', { configurable: true, get: () => entries.length });
    history.back = () => controller.goBackOrForward(-1);
    history.forward = () => controller.goBackOrForward(1);
    history.go = (delta?: number) => {
      if (delta === undefined || delta === 0) controller.reload();
      else controller.goBackOrForward(delta);
    };
    const replaceState = history.replaceState.bind(history);
    history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
      replaceState(data, unused, url);
      entries.push(win.location.href);
    };
  }

  private watchPull(doc: Document): () => void {
    let startY: number | undefined;
    let distance = 0;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!this.pull.isEnabled || this.pull.isRefreshing || event.touches.length !== 1 || touch === undefined) return;
      if ((doc.scrollingElement?.scrollTop ?? 0) > 0) return;
      startY = touch.clientY;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === undefined || touch === undefined) return;
      const pulled = touch.clientY - startY;
      distance = pulled <= 0 ? 0 : Math.min(pullLimit, pulled * pullResistance);
      this.onPullDistance(distance);
      if (distance > 0 && event.cancelable) event.preventDefault();
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      const shouldRefresh = distance >= pullTrigger;
      distance = 0;
      this.onPullDistance(0);
      if (shouldRefresh) this.pull.pull();
    };
    doc.addEventListener('touchstart', onStart, { passive: true });
    doc.addEventListener('touchmove', onMove, { passive: false });
    doc.addEventListener('touchend', onEnd);
    doc.addEventListener('touchcancel', onEnd);
    return () => {
      doc.removeEventListener('touchstart', onStart);
      doc.removeEventListener('touchmove', onMove);
      doc.removeEventListener('touchend', onEnd);
      doc.removeEventListener('touchcancel', onEnd);
    };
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

// No top navigation: a framed page can never take the app's own window away.
const sandbox = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-modals',
  'allow-downloads',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-top-navigation-to-custom-protocols',
].join(' ');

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
        allow="autoplay; fullscreen; geolocation; clipboard-write"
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
