/*
 * Shows one page in the platform's web view inside a pull-to-refresh scroll view, and hands its
 * owner a controller for loading, reloading and moving. A load is asked for by setting the source,
 * a move by a command on the web view's ref; both are known to have happened only when platform
 * events report them. Those events keep a mirror of the platform's history, which answers whether
 * a move is possible. Refs hold what handlers share between events, and state holds only what
 * changes the rendering. Events are passed to the newest props, so a callback replaced by a later
 * render is still the one called.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { isAddress, usePullToRefreshState } from './types';
import type { InAppWebViewProps, WebViewController } from './types';
import { WebViewHistory } from './history';

/**
 * A limit of 1 keeps only what stands before the first '#': "a.html#2" gives "a.html", and an
 * address without a fragment comes back whole.
 */
const withoutFragment = (url: string) => url.split('#', 1)[0] ?? url;

/**
 * Reported to onLoadError when the first page's packaged address cannot be resolved, so that the
 * platform never had anything to load.
 */
const onUnresolvedAsset = -1;

/** The in-app web view on the phone: the platform's web view with the app's fixed settings. */
export function InAppWebView(props: InAppWebViewProps) {
  const latest = useRef(props);
  // Without a dependency list this runs after each render. It stands before the effect that calls
  // onCreated, so that effect already finds the props of its own commit here.
  useEffect(() => {
    latest.current = props;
  });
  const { initialUrl, assets, pullToRefresh, accessibilityLabel } = props;
  const webView = useRef<WebView>(null);
  const history = useRef(new WebViewHistory());
  // The steps of a move asked for but not yet reported by the platform; undefined when no move is
  // awaited.
  const pendingMove = useRef<number | undefined>(undefined);
  const current = useRef<string | undefined>(undefined);
  // Never reset while the component is mounted, so that no two reloads of the same asset get the
  // same fragment.
  const assetLoads = useRef(0);
  // A full address is the source from the first render. An asset path leaves it undefined, and an
  // empty view is shown until the effect below has resolved the path.
  const [source, setSource] = useState<{ readonly uri: string } | undefined>(() =>
    isAddress(initialUrl) ? { uri: initialUrl } : undefined,
  );
  const [isAtTop, setAtTop] = useState(true);
  const isRefreshing = usePullToRefreshState(pullToRefresh);

  // Everything but assets is reached through refs or a stable setter, so the controller keeps its
  // identity across renders. New assets make a new controller, which is announced through
  // onCreated again.
  const controller = useMemo<WebViewController>(
    () => ({
      reload: () => webView.current?.reload(),
      async loadAsset(path) {
        const uri = await assets.webViewUrl(path);
        // The platform skips a source equal to the page it shows (the error page after a retry
        // that failed again); a fragment of its own makes the address new.
        assetLoads.current += 1;
        // The fragment is dropped before comparing, because an earlier retry may have added one:
        // with "error.html#1" shown and "error.html" asked for, the next source is "error.html#2"
        // if this is the second asset load.
        const isShown = current.current !== undefined && withoutFragment(current.current) === uri;
        setSource({ uri: isShown ? `${uri}#${assetLoads.current}` : uri });
      },
      currentUrl: () => current.current ?? history.current.current,
      canGoBackOrForward: async (steps) => history.current.canMove(steps),
      goBackOrForward(steps) {
        // An impossible move must not be recorded: no event would answer it, and the next ordinary
        // load would be taken for the move.
        if (!history.current.canMove(steps)) return;
        pendingMove.current = steps;
        // Single steps have commands of their own; a longer move such as -2 runs as history.go(-2)
        // in the page. The mirror stays put until the platform reports the move.
        if (steps === -1) webView.current?.goBack();
        else if (steps === 1) webView.current?.goForward();
        else webView.current?.injectJavaScript(`history.go(${steps}); true;`);
      },
    }),
    [assets],
  );

  useEffect(() => {
    latest.current.onCreated(controller);
    if (isAddress(initialUrl)) return;
    // Cleared on clean-up, so an address that resolves after unmounting, or after a newer
    // controller took over, changes nothing.
    let isLive = true;
    assets.webViewUrl(initialUrl).then(
      (uri) => {
        if (isLive) setSource({ uri });
      },
      (error: unknown) => {
        if (isLive) latest.current.onLoadError(initialUrl, onUnresolvedAsset, String(error));
      },
    );
    return () => {
      isLive = false;
    };
    // The first address is loaded once; later loads go through the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // The platform's history is mirrored from its events: a load that starts is a new entry,
  // unless it is the move through the history the page asked for.
  const takePendingMove = (): boolean => {
    // The request is cleared as it is taken, so whichever event comes first moves the mirror and
    // the later ones of the same load do not move it again.
    const move = pendingMove.current;
    if (move === undefined) return false;
    pendingMove.current = undefined;
    history.current.move(move);
    return true;
  };
  const onLoadStart = ({ nativeEvent }: WebViewNavigationEvent) => {
    // The pending move is taken first, even when the address is unchanged. A load of the current
    // entry's own address, such as a reload, adds no entry.
    if (!takePendingMove() && nativeEvent.url !== history.current.current) history.current.push(nativeEvent.url);
    current.current = nativeEvent.url;
  };
  const onNavigationStateChange = (state: WebViewNavigation) => {
    takePendingMove();
    current.current = state.url;
    // A finished load tells where the entry ended up (redirects) and what lies around it.
    if (!state.loading) {
      // The pending move has been taken by now, so the address is written to the entry arrived at
      // and not to the one left.
      history.current.replaceCurrent(state.url);
      history.current.align(state.canGoBack, state.canGoForward);
    }
  };
  // Only 'allow' lets the load go on. A request that does not say which frame it is for counts as
  // one for the main frame.
  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) =>
    latest.current.onNavigationRequest({ url: request.url, isMainFrame: request.isTopFrame ?? true }) === 'allow';
  const onScroll = ({ nativeEvent }: { nativeEvent: { contentOffset: { y: number } } }) => {
    // An offset below zero, as when the page bounces past its top edge, still counts as the top.
    const isTop = nativeEvent.contentOffset.y <= 0;
    // State is set only when the answer changes, so scrolling does not render the component for
    // each event. Pulling to refresh is enabled only at the top; elsewhere the downward drag
    // belongs to the page.
    if (isTop !== isAtTop) setAtTop(isTop);
  };

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          refreshing={isRefreshing}
          onRefresh={() => pullToRefresh.pull()}
          enabled={pullToRefresh.isEnabled && isAtTop}
        />
      }
    >
      {source === undefined ? (
        <View style={styles.fill} />
      ) : (
        <WebView
          ref={webView}
          source={source}
          style={styles.fill}
          accessibilityLabel={accessibilityLabel}
          onLoadStart={onLoadStart}
          onLoadProgress={({ nativeEvent }: WebViewProgressEvent) =>
            latest.current.onProgressChanged(Math.round(nativeEvent.progress * 100))
          }
          onLoad={({ nativeEvent }: WebViewNavigationEvent) => latest.current.onLoadStop(nativeEvent.url)}
          onError={({ nativeEvent }: WebViewErrorEvent) =>
            latest.current.onLoadError(nativeEvent.url, nativeEvent.code, nativeEvent.description)
          }
          onNavigationStateChange={onNavigationStateChange}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onScroll={onScroll}
          // The app decides on every address itself, custom schemes included.
          originWhitelist={['*']}
          // Both platforms
          javaScriptEnabled
          javaScriptCanOpenWindowsAutomatically={false}
          mediaPlaybackRequiresUserAction={false}
          cacheEnabled
          incognito={false}
          showsVerticalScrollIndicator
          showsHorizontalScrollIndicator
          scrollEnabled
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          // Android
          textZoom={100}
          setBuiltInZoomControls
          setDisplayZoomControls={false}
          domStorageEnabled
          scalesPageToFit={false}
          geolocationEnabled
          thirdPartyCookiesEnabled
          saveFormDataDisabled={false}
          allowFileAccess
          cacheMode="LOAD_DEFAULT"
          minimumFontSize={8}
          forceDarkOn={false}
          androidLayerType="hardware"
          setSupportMultipleWindows={false}
          overScrollMode="content"
          nestedScrollEnabled
          // iOS
          contentMode="recommended"
          allowsBackForwardNavigationGestures
          allowsLinkPreview
          allowsInlineMediaPlayback
          allowsAirPlayForMediaPlayback
          allowsPictureInPictureMediaPlayback
          fraudulentWebsiteWarningEnabled
          bounces
          directionalLockEnabled={false}
          pagingEnabled={false}
          sharedCookiesEnabled={false}
          automaticallyAdjustContentInsets={false}
          automaticallyAdjustsScrollIndicatorInsets={false}
          contentInsetAdjustmentBehavior="never"
          limitsNavigationsToAppBoundDomains={false}
          enableApplePay={false}
          hideKeyboardAccessoryView={false}
          decelerationRate="normal"
          textInteractionEnabled
          dataDetectorTypes="none"
        />
      )}
    </ScrollView>
  );
}

/**
 * Used on the scroll view's content container too: without it the container would take its height
 * from its content, and the web view has none of its own to give.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});
