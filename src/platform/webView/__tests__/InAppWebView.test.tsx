// The phone's web view adapter over a stand-in for the platform's web view, driven by the events
// the platform sends.
import { act, render, screen } from '@testing-library/react-native';

import type { AssetBundle } from '../../assetBundle/types';
import { InAppWebView } from '..';
import type { InAppWebViewProps, PullToRefreshControl, WebViewController } from '..';

/**
 * Jest lifts the mock factory above the imports and lets it refer only to outside variables whose
 * names begin with "mock", hence this name and the plain alias for the tests.
 */
const mockCommands: string[] = [];
const commands = mockCommands;

jest.mock('react-native-webview', () => {
  // The modules are required in here because the lifted factory may not use the file's own
  // imports.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const StandIn = forwardRef<unknown, Record<string, unknown>>(function StandIn(props, ref) {
    // Commands are only recorded and set off no events. A test has to send the platform's answer
    // itself, which lets it look at the state in between.
    useImperativeHandle(ref, () => ({
      goBack: () => mockCommands.push('goBack'),
      goForward: () => mockCommands.push('goForward'),
      reload: () => mockCommands.push('reload'),
      injectJavaScript: (code: string) => mockCommands.push(`inject ${code}`),
    }));
    // All props are spread onto a plain view, so a test can read the settings and call the
    // handlers as the platform would.
    return <View testID="platform-web-view" {...props} />;
  });
  return { __esModule: true, WebView: StandIn, default: StandIn } satisfies ModuleMock<
    typeof import('react-native-webview'),
    'WebView' | 'default'
  >;
});

const pull: PullToRefreshControl = {
  isEnabled: true,
  isRefreshing: false,
  subscribe: () => () => undefined,
  drag: () => undefined,
  pull: () => undefined,
};

const assets: AssetBundle = {
  loadText: async () => '',
  // One path rejects, to stand for an asset that cannot be found; any other resolves to a file
  // address.
  webViewUrl: async (path) => {
    if (path === 'missing.html') throw new Error('Unable to load asset: "missing.html"');
    return `file:///cache/packaged-files/${path}`;
  },
};

function renderWebView(initialUrl: string, overrides: Partial<InAppWebViewProps> = {}) {
  // Emptied in place, since the mock writes to this same array; a new array would not receive its
  // commands.
  commands.length = 0;
  let controller: WebViewController | undefined;
  const events: string[] = [];
  render(
    <InAppWebView
      initialUrl={initialUrl}
      assets={assets}
      pullToRefresh={pull}
      onCreated={(created) => {
        controller = created;
      }}
      onProgressChanged={(percent) => events.push(`progress ${percent}`)}
      onLoadStop={(url) => events.push(`stop ${url}`)}
      onLoadError={(url, code) => events.push(`error ${url} ${code}`)}
      onNavigationRequest={(request) => (request.url.startsWith('kestrunv3://') ? 'cancel' : 'allow')}
      {...overrides}
    />,
  );
  // Looked up anew on each call, because the handlers and the source change with each render. It
  // throws while no source is set, as the web view is not rendered then.
  const platform = () => screen.getByTestId('platform-web-view').props as Record<string, (event: unknown) => unknown>;
  // One page shown by the platform: it starts, then finishes with what lies around it.
  const visit = (url: string, canGoBack: boolean, canGoForward = false) => {
    // The loading event repeats the address of the load start and must not add a second entry; the
    // finished one settles the entry and passes on what lies around it.
    act(() => {
      platform().onLoadStart?.({ nativeEvent: { url } });
      platform().onNavigationStateChange?.({ url, loading: true, canGoBack, canGoForward });
      platform().onNavigationStateChange?.({ url, loading: false, canGoBack, canGoForward });
    });
  };
  // The controller is read through a function because onCreated assigns it only while the
  // component is being rendered.
  return { controller: () => controller as WebViewController, events, platform, visit };
}

describe('web view on the phone', () => {
  it('mirrors the platform’s history, so back can step over the error page', async () => {
    const view = renderWebView('https://tidewaterpixel.com/privacy/quenmara');
    view.visit('https://tidewaterpixel.com/privacy/quenmara', false);
    view.visit('https://tidewaterpixel.com/privacy/quenmara/ads', true);
    // Loading the asset changes the source only. The error page enters the mirrored history with
    // the visit below.
    await act(() => view.controller().loadAsset('kestrun_error_page.html'));
    expect(view.platform().source).toEqual({ uri: 'file:///cache/packaged-files/kestrun_error_page.html' });
    view.visit('file:///cache/packaged-files/kestrun_error_page.html', true);

    // The entries are the first page, the ads page and the error page, with the last one current:
    // two steps back reach the first, and three would leave the history.
    await expect(view.controller().canGoBackOrForward(-2)).resolves.toBe(true);
    await expect(view.controller().canGoBackOrForward(-3)).resolves.toBe(false);
    act(() => view.controller().goBackOrForward(-2));
    // A move of more than one step has no command of its own, so it reaches the page as a script.
    expect(commands).toEqual(['inject history.go(-2); true;']);
    // The move is the platform's answer to the request, not a new page.
    view.visit('https://tidewaterpixel.com/privacy/quenmara', false, true);
    // The mirror moved from position 2 to 0 instead of adding a fourth entry, so nothing lies
    // behind and two entries lie ahead.
    expect(view.controller().currentUrl()).toBe('https://tidewaterpixel.com/privacy/quenmara');
    await expect(view.controller().canGoBackOrForward(-1)).resolves.toBe(false);
    await expect(view.controller().canGoBackOrForward(2)).resolves.toBe(true);
  });

  it('loads the error page again when it is the page shown, by an address of its own', async () => {
    const view = renderWebView('kestrun_error_page.html');
    // Lets the asset's promise settle and the source be set; until then there is no web view to
    // find.
    await act(async () => undefined);
    expect(view.platform().source).toEqual({ uri: 'file:///cache/packaged-files/kestrun_error_page.html' });
    view.visit('file:///cache/packaged-files/kestrun_error_page.html', false);
    // The first load came from the initial address and was not counted, so this retry is number 1
    // and gets the fragment #1.
    await act(() => view.controller().loadAsset('kestrun_error_page.html'));
    expect(view.platform().source).toEqual({ uri: 'file:///cache/packaged-files/kestrun_error_page.html#1' });
  });

  // The error carries the asset path as it was given, because no address exists yet, and the
  // component's own code -1.
  it('reports an asset it cannot resolve as a failed load', async () => {
    const view = renderWebView('missing.html');
    await act(async () => undefined);
    expect(view.events).toEqual(['error missing.html -1']);
  });

  it('passes progress in percent, load ends, failures and the page’s answer to each request', () => {
    const view = renderWebView('https://tidewaterpixel.com/privacy/quenmara');
    act(() => {
      // The platform reports a fraction from 0 to 1, and the page gets whole percent: 0.1 becomes
      // 10.
      view.platform().onLoadProgress?.({ nativeEvent: { progress: 0.1 } });
      view.platform().onLoad?.({ nativeEvent: { url: 'https://tidewaterpixel.com/privacy/quenmara' } });
      view
        .platform()
        .onError?.({ nativeEvent: { url: 'https://x.invalid/', code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' } });
    });
    expect(view.events).toEqual([
      'progress 10',
      'stop https://tidewaterpixel.com/privacy/quenmara',
      'error https://x.invalid/ -2',
    ]);
    // The platform expects a boolean at once: 'cancel' becomes false and 'allow' becomes true.
    expect(view.platform().onShouldStartLoadWithRequest?.({ url: 'kestrunv3://about', isTopFrame: true })).toBe(false);
    expect(view.platform().onShouldStartLoadWithRequest?.({ url: 'https://a.example/', isTopFrame: true })).toBe(true);
    // Every address reaches the page's decision, the app's own scheme included.
    expect(view.platform().originWhitelist).toEqual(['*']);
  });
});
