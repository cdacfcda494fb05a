// The web view over an adapter that comes with a later chunk: a blank frame until it is in,
// then the adapter with the page's props; a lost chunk reads as a failed page load.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ComponentType } from 'react';

import { lazyWebView } from '../lazyWebView';
import type { InAppWebViewProps } from '../types';

function Loaded(props: InAppWebViewProps) {
  return <Text testID="adapter">{props.initialUrl}</Text>;
}

/**
 * Fresh mocks on every call, so a test that checks onLoadError has to keep the props object it
 * rendered with.
 */
function propsFor(initialUrl: string) {
  return {
    initialUrl,
    assets: { loadText: jest.fn(), webViewUrl: jest.fn() } as unknown as InAppWebViewProps['assets'],
    pullToRefresh: {} as InAppWebViewProps['pullToRefresh'],
    onCreated: jest.fn(),
    onProgressChanged: jest.fn(),
    onLoadStop: jest.fn(),
    onLoadError: jest.fn(),
    onNavigationRequest: () => 'allow' as const,
    accessibilityLabel: 'Privacy policy',
  } satisfies InAppWebViewProps;
}

/**
 * Leaves each load hanging until the test settles it. Every call of load adds one entry, so
 * pending[0] is the first attempt and pending[1] the retry after a failure.
 */
function deferredLoads() {
  const pending: { resolve: (component: ComponentType<InAppWebViewProps>) => void; reject: (error: Error) => void }[] =
    [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType<InAppWebViewProps>>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { load, pending };
}

describe('a web view whose adapter loads later', () => {
  it('draws a blank frame until the adapter is in, then the adapter; later mounts draw it at once', async () => {
    const { load, pending } = deferredLoads();
    const { WebView } = lazyWebView(load);
    const view = render(<WebView {...propsFor('https://example.com/privacy')} />);
    expect(screen.queryByTestId('adapter')).toBeNull();
    // The blank frame carries the page's accessibility label too, so it can be found before the
    // adapter exists.
    expect(screen.getByLabelText('Privacy policy')).toBeTruthy();

    // act lets the promise callbacks run and the re-render they trigger finish before the next
    // assertion.
    await act(async () => pending[0]?.resolve(Loaded));
    expect(screen.getByTestId('adapter').props.children).toBe('https://example.com/privacy');
    view.unmount();

    // No act and no waiting here: the component is kept in the closure of lazyWebView, outside any
    // mount, so the second mount draws it in its first render.
    render(<WebView {...propsFor('downloaded_assets/help/index.html')} />);
    expect(screen.getByTestId('adapter').props.children).toBe('downloaded_assets/help/index.html');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tells the page that a lost chunk failed its load, and asks again on the next mount', async () => {
    const { load, pending } = deferredLoads();
    const { WebView } = lazyWebView(load);
    const props = propsFor('https://example.com/privacy');
    const view = render(<WebView {...props} />);
    // The effect's rejection handler reports the failure with the page's own initialUrl, code -1
    // and the error's message.
    await act(async () => pending[0]?.reject(new Error('chunk did not arrive')));
    expect(props.onLoadError).toHaveBeenCalledWith('https://example.com/privacy', -1, 'chunk did not arrive');
    view.unmount();

    render(<WebView {...props} />);
    // pending[1] exists only if the failed attempt was forgotten. Were the rejected promise kept,
    // load would not run again and the adapter would never appear.
    await act(async () => pending[1]?.resolve(Loaded));
    expect(screen.getByTestId('adapter')).toBeTruthy();
  });

  it('preloads once, and resolves even when the chunk is lost', async () => {
    const { load, pending } = deferredLoads();
    const { WebView, preload } = lazyWebView(load);
    const first = preload();
    // Rejecting straight after preload() relies on load having been called synchronously;
    // otherwise pending[0] would be undefined, the optional call would do nothing and first would
    // never settle.
    pending[0]?.reject(new Error('offline'));
    await expect(first).resolves.toBeUndefined();
    const second = preload();
    pending[1]?.resolve(Loaded);
    await second;
    render(<WebView {...propsFor('https://example.com/')} />);
    expect(screen.getByTestId('adapter')).toBeTruthy();
    // One failed attempt and one retry; the mount adds no third call because the component is
    // already there.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
