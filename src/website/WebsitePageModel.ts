import type { PullToRefreshControl, WebViewController } from '@/platform/webView';
import { Cubit, Store } from '@/state';
import { errorPageAssetPath, errorPageBaseName } from './errorPage';

/** Load state of a website page; states compare by kind only. */
export type WebPageLoadState =
  { readonly kind: 'initial' } | { readonly kind: 'loading' } | { readonly kind: 'loaded' };

/** The pull-down gesture's indicator: started by the user, ended by the next end of loading. */
export class PullToRefreshController implements PullToRefreshControl {
  readonly isEnabled = true;
  private readonly refreshing = new Store(false);
  /** How far the page is pulled, where the web view leaves drawing it to the page. */
  readonly distance = new Store(0);

  constructor(private readonly onRefresh: () => void) {}

  get isRefreshing(): boolean {
    return this.refreshing.get();
  }

  readonly subscribe = this.refreshing.subscribe;

  drag = (distance: number): void => {
    this.distance.set(distance);
  };

  pull = (): void => {
    this.setRefreshing(true);
    this.onRefresh();
  };

  endRefreshing(): void {
    this.setRefreshing(false);
  }

  close(): void {
    this.refreshing.clear();
    this.distance.clear();
  }

  private setRefreshing(isRefreshing: boolean): void {
    this.refreshing.set(isRefreshing);
  }
}

/** What a back request may do with the page once the web view has no history left. */
export type ClosablePage = {
  readonly isMounted: () => boolean;
  readonly close: () => void;
};

/** One per website page: the load state, the web view once it is there, and pull-to-refresh. */
export class WebsitePageModel extends Cubit<WebPageLoadState> {
  readonly pullToRefresh = new PullToRefreshController(() => this.reload());
  private webView: WebViewController | undefined;

  constructor() {
    super({ kind: 'initial' });
  }

  get controller(): WebViewController | undefined {
    return this.webView;
  }

  onCreated = (controller: WebViewController): void => {
    this.webView ??= controller;
  };

  onProgressChanged = (percent: number): void => {
    if (percent === 100) this.endLoading();
    else this.emit({ kind: 'loading' });
  };

  onLoadStop = (): void => {
    this.endLoading();
  };

  /** Any failure shows the error page in the same web view; what failed is not used. */
  onLoadError = (): void => {
    void this.webView?.loadAsset(errorPageAssetPath);
    this.endLoading();
  };

  /** The following progress events move the load state. */
  reload = (): void => {
    this.webView?.reload();
  };

  /**
   * Walks the web view's history before leaving the page. From the error page it steps back
   * two entries, past the page that failed.
   */
  async back(page: ClosablePage): Promise<void> {
    const webView = this.webView;
    if (webView !== undefined) {
      const address = webView.currentUrl() ?? '';
      const steps = address.includes(errorPageBaseName) ? -2 : -1;
      if (await webView.canGoBackOrForward(steps)) {
        webView.goBackOrForward(steps);
        return;
      }
    }
    if (page.isMounted()) page.close();
  }

  override close(): void {
    this.pullToRefresh.close();
    super.close();
  }

  private endLoading(): void {
    this.pullToRefresh.endRefreshing();
    this.emit({ kind: 'loaded' });
  }
}
