/*
 * Runs the website page inside the whole `AppRoot`, with a fake web view in place of the
 * platform's. The tests open the privacy policy through the navigation menu, then play the
 * platform's part by calling the callbacks the page handed to the web view. What the page does in
 * return shows in three places: the screen, the calls written down by the fake controller, and the
 * list of web views mounted so far. That list is how a test tells a page that kept its web view
 * from one that opened another.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { routes } from '@/generated/appConfig';
import { activityPages } from '@/activities';
import { AppRoot } from '@/shell/root/AppRoot';
import { testServices } from '@/ui/testing/testServices';
import type { AssetBundle } from '@/platform/assetBundle';
import type { InAppWebViewProps, WebViewController } from '@/platform/webView';
import { WebViewHistory } from '@/platform/webView/history';

/**
 * The folder keeps the route's leading slash as its separator, while links need the name without
 * it: `openCustomLink` puts the slash back before it looks up the route.
 */
const folder = `downloaded_assets${routes.website}`;
const site = routes.website.slice(1);
const privacyPolicy = 'https://tidewaterpixel.com/privacy/quenmara';

/**
 * The props are those of the first render, so the tests call the callbacks the page passed at that
 * time. The calls and history are live and go on changing after the view is listed.
 */
type ShownWebView = {
  readonly props: InAppWebViewProps;
  readonly calls: string[];
  readonly history: WebViewHistory;
};

/** A web view that shows its first address and writes down what the page asks of it. */
function fakeWebContent() {
  const shown: ShownWebView[] = [];
  function FakeWebView(props: InAppWebViewProps) {
    // The effect runs once per mounted view, so `shown` grows by one for each web view and not for
    // each render or load.
    useEffect(() => {
      const history = new WebViewHistory();
      history.push(props.initialUrl);
      const calls: string[] = [];
      const controller: WebViewController = {
        reload: () => calls.push('reload'),
        loadAsset: async (path) => {
          calls.push(`loadAsset ${path}`);
          // A loaded asset becomes a history entry, as a real load would. After a failed load the
          // error page is therefore the current entry, and back has to count it.
          history.push(path);
        },
        currentUrl: () => history.current,
        canGoBackOrForward: async (steps) => history.canMove(steps),
        goBackOrForward: (steps) => {
          calls.push(`go ${steps}`);
          history.move(steps);
        },
      };
      shown.push({ props, calls, history });
      props.onCreated(controller);
      // Created once; later loads go through the controller.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    // The label holds the first address and doesn't follow later loads, so a view is found by the
    // address it was opened with, even while it shows the error page.
    return <View accessibilityLabel={`web view ${props.initialUrl}`} />;
  }
  const assets: AssetBundle = {
    async loadText(path) {
      // One packaged page exists; any other path rejects, which is what sends a custom link to the
      // error page.
      if (path !== `${folder}/wallpaper-tips.html`) throw new Error(`no asset ${path}`);
      return '<html></html>';
    },
    webViewUrl: async (path) => path,
  };
  return { content: { WebView: FakeWebView, assets }, shown };
}

async function openPrivacyPolicy() {
  const web = fakeWebContent();
  const test = testServices({ ports: { webContent: web.content } });
  render(<AppRoot services={test.services} pages={activityPages} />);
  fireEvent.press(await screen.findByRole('button', { name: 'Open navigation menu' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Privacy policy' }));
  await screen.findByLabelText(`web view ${privacyPolicy}`);
  // The label is there as soon as the view renders, but `shown` is filled by an effect, so the
  // entry is waited for separately before it is read.
  await waitFor(() => expect(web.shown).toHaveLength(1));
  return { ...test, ...web, first: web.shown[0] as ShownWebView };
}

/**
 * Asks as the platform does and carries the verdict out of `act` through a variable, since the
 * answer comes back synchronously while the page may update state.
 */
function request(view: ShownWebView, url: string): string {
  let verdict = '';
  act(() => {
    verdict = view.props.onNavigationRequest({ url, isMainFrame: true });
  });
  return verdict;
}

describe('website page', () => {
  it('shows the refresh action before About, with progress while the page loads', async () => {
    const { first } = await openPrivacyPolicy();
    // The buttons come in tree order, so the filtered list checks both that each action appears
    // once and that Refresh precedes About.
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
    expect(labels.filter((label) => label === 'Refresh' || label === 'About')).toEqual(['Refresh', 'About']);
    act(() => first.props.onProgressChanged(10));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    act(() => first.props.onProgressChanged(50));
    act(() => first.props.onProgressChanged(100));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(first.calls).toEqual(['reload']);
  });

  it('a failed load shows the error page in the same web view', async () => {
    const { first, shown } = await openPrivacyPolicy();
    act(() => first.props.onLoadError(privacyPolicy, -2, 'net::ERR_NAME_NOT_RESOLVED'));
    expect(first.calls).toEqual(['loadAsset kestrun_error_page.html']);
    expect(shown).toHaveLength(1);
  });

  it('a custom link to About opens About through the launcher while the web view stays', async () => {
    const { first, shown, events } = await openPrivacyPolicy();
    // Opening the page may have logged events already; counting from here leaves just those that
    // the link causes.
    const before = events.length;
    expect(request(first, 'kestrunv3://about')).toBe('cancel');
    expect(await screen.findByText('VERSION 2.76.4 / 3.2.8')).toBeTruthy();
    await waitFor(() =>
      expect(events.slice(before).map((event) => event.parameters.to)).toEqual(['AboutActivity', 'AboutActivity']),
    );
    // The covered website page stays mounted with its own Back button, so the last one in the tree
    // belongs to the page on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(screen.queryByText('VERSION 2.76.4 / 3.2.8')).toBeNull());
    expect(screen.getByLabelText(`web view ${privacyPolicy}`)).toBeTruthy();
    expect(shown).toHaveLength(1);
  });

  // The last case decodes to "/../../app.json", which `packagedPagePath` refuses before the asset
  // bundle is asked; the case before it names an acceptable path whose load fails. Both end at the
  // same error page.
  it.each([
    ['a packaged page', `kestrunv3://${site}/wallpaper-tips.html`, `${folder}/wallpaper-tips.html`],
    ['the error page for a missing one', `kestrunV3://${site}/missing-page.html`, 'kestrun_error_page.html'],
    [
      'the error page for a path out of the folder',
      `kestrunv3://${site}/%2e%2e/%2e%2e/app.json`,
      'kestrun_error_page.html',
    ],
  ])('a custom link with a sub-path opens a new website page for %s', async (_case, link, address) => {
    const { first, shown } = await openPrivacyPolicy();
    expect(request(first, link)).toBe('cancel');
    expect(await screen.findByLabelText(`web view ${address}`)).toBeTruthy();
    expect(shown.map((view) => view.props.initialUrl)).toEqual([privacyPolicy, address]);
  });

  it('back walks the web view’s history, two entries from the error page, then closes the page', async () => {
    const { first } = await openPrivacyPolicy();
    // The fake's history is now the policy and its cookies page, and the failed load adds the
    // error page as a third entry. Back from there moves by -2 to the policy, the first entry. The
    // second back finds nothing behind it and closes the page, so no further "go" is written down.
    first.history.push('https://tidewaterpixel.com/privacy/quenmara/cookies');
    act(() => first.props.onLoadError('https://tidewaterpixel.com/privacy/quenmara/ads', -2, 'failed'));
    await act(async () => undefined);
    // The history is asked asynchronously; the page closes after the answer.
    const back = () =>
      act(async () => {
        fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
        // A timer turn inside `act` lets the promised answer arrive and the resulting state change
        // render before the test goes on.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    await back();
    expect(first.calls).toContain('go -2');
    expect(screen.getByLabelText('Web view page')).toBeTruthy();
    await back();
    await waitFor(() => expect(screen.queryByLabelText('Web view page')).toBeNull());
    expect(first.calls).toEqual(['loadAsset kestrun_error_page.html', 'go -2']);
    expect(screen.getByLabelText('Dashboard page')).toBeTruthy();
  });
});
