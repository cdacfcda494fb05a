import { useCallback, useSyncExternalStore } from 'react';
import type { ComponentType } from 'react';

import type { AssetBundle } from '../assetBundle/types';

// Shared by the phone and browser adapters of the in-app web view.

/** A request of the web view to show another address. */
export type WebNavigationRequest = {
  readonly url: string;
  readonly isMainFrame: boolean;
};

/** Follow the request, or stay where it is. */
export type WebNavigationAnswer = 'allow' | 'cancel';

/** What the page may ask of its web view once the web view has reported it. */
export type WebViewController = {
  reload(): void;
  /** Shows a packaged file, by its asset path, as a new history entry. */
  loadAsset(path: string): Promise<void>;
  currentUrl(): string | undefined;
  /** Whether the history can move by `steps` (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): void;
};

/**
 * The pull-down-to-refresh gesture of a web view: the page owns it and draws its indicator
 * where the platform does not (the browser's frame only reports how far it is pulled).
 */
export type PullToRefreshControl = {
  readonly isEnabled: boolean;
  readonly isRefreshing: boolean;
  subscribe(listener: () => void): () => void;
  /** How far a pull the page measures itself has got (0: over). */
  drag(distance: number): void;
  /** The user pulled far enough: show the indicator and refresh. */
  pull(): void;
};

export type InAppWebViewProps = {
  /** An http(s) address, or the asset path of a packaged file. */
  readonly initialUrl: string;
  readonly assets: AssetBundle;
  readonly pullToRefresh: PullToRefreshControl;
  readonly onCreated: (controller: WebViewController) => void;
  /** 0 to 100. */
  readonly onProgressChanged: (percent: number) => void;
  readonly onLoadStop: (url: string | undefined) => void;
  readonly onLoadError: (url: string | undefined, code: number, message: string) => void;
  /** Asked before every navigation the web view would follow; the answer is needed at once. */
  readonly onNavigationRequest: (request: WebNavigationRequest) => WebNavigationAnswer;
  readonly accessibilityLabel?: string;
};

/** Whether the pull-to-refresh indicator is showing; the component re-renders on each change. */
export function usePullToRefreshState(control: PullToRefreshControl): boolean {
  const subscribe = useCallback((onChange: () => void) => control.subscribe(onChange), [control]);
  const read = useCallback(() => control.isRefreshing, [control]);
  return useSyncExternalStore(subscribe, read, read);
}

/** An address with a scheme; anything else is the asset path of a packaged file. */
export function isAddress(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(url);
}

/** What website pages show their content with: the web view and the packaged files. */
export type WebContent = {
  readonly WebView: ComponentType<InAppWebViewProps>;
  readonly assets: AssetBundle;
};
