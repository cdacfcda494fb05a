/*
 * Drives the whole app root over fake services and compares what is on screen with what those
 * fakes recorded. Most tests start with renderApp, which resolves once the dashboard is drawn and
 * hands back the test services; navigations then reduces their event log to the pages moved to.
 * The preload test builds its own root because it needs control over the page code. Tests that spy
 * on the platform's modules restore them in a finally block, so a failing check does not carry the
 * spy into the next test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, I18nManager, StyleSheet } from 'react-native';

import { createBackNavigation } from '@/platform/backNavigation';
import { testServices } from '@/ui/testing/testServices';
import { AppRoot } from '../AppRoot';
import { activityPages } from '@/activities';

type FakePlatformOptions = Parameters<typeof testServices>[0];

/**
 * Options left out mean the default fakes. The wait for the dashboard is part of the contract:
 * callers press buttons straight away, and if the page does not appear the test fails here and not
 * at a later press.
 */
async function renderApp(options: FakePlatformOptions = {}) {
  const test = testServices(options);
  render(<AppRoot services={test.services} pages={activityPages} />);
  await screen.findByLabelText('Dashboard page');
  return test;
}

/**
 * Keeps the order and the duplicates, so a test can compare the whole list and notice a page that
 * was reported once too often.
 */
const navigations = (test: ReturnType<typeof testServices>) =>
  test.events.filter((event) => event.name === 'v3-navigation').map((event) => event.parameters.to);

describe('app root', () => {
  it('starts on the dashboard with its menu button, Search and About', async () => {
    const test = await renderApp();
    expect(screen.getByText('Wallpapers')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'About' }).length).toBeGreaterThan(0);
    // The first page is not reported as a navigation; every page may rotate.
    expect(navigations(test)).toEqual([]);
    // The outer list holds one request with all four orientations, so a second request during
    // start would fail this too.
    expect(test.fake.orientation.requests).toEqual([['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']]);
    expect(test.fake.crashReporter.containers).toHaveLength(1);
    // Opened on the page the exported shell draws: the shell waits for its pictures.
    expect(test.fake.prerenderedShell.handOvers).toEqual([{ isShellPage: true }]);
    await waitFor(() => expect(test.pageBuilds.count).toBeGreaterThan(0));
  });

  // Both rows expect the same end: a failed preload must not keep offline support from starting.
  it.each([
    ['fetched', (finish: { resolve: () => void }) => finish.resolve()],
    ['failed', (finish: { reject: (error: Error) => void }) => finish.reject(new Error('offline'))],
  ])('starts offline support only once the other pages’ code has %s', async (_, settle) => {
    const test = testServices();
    let finish: { resolve: () => void; reject: (error: Error) => void } | undefined;
    // The promise's two ends are taken out to `finish`, so the test decides when the preload ends.
    // `finish` stays undefined until preload has been called, which is why the call is awaited
    // before settling.
    const preload = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          finish = { resolve, reject };
        }),
    );
    render(<AppRoot services={test.services} pages={{ ...activityPages, preload }} />);
    await screen.findByLabelText('Dashboard page');
    await waitFor(() => expect(preload).toHaveBeenCalledTimes(1));
    // The preload is still pending here; without this check a start at first render would pass as
    // well.
    expect(test.fake.appUpdates.startCalls).toBe(0);
    // The async act lets the work chained to the promise run before the count is read.
    await act(async () => settle(finish as never));
    expect(test.fake.appUpdates.startCalls).toBe(1);
  });

  it('About from the app bar opens the About page once, and back returns', async () => {
    const test = await renderApp();
    fireEvent.press(screen.getAllByRole('button', { name: 'About' })[0]!);
    expect(await screen.findByText('VERSION 2.76.4 / 3.2.8')).toBeTruthy();
    expect(screen.getByText('Quenmara')).toBeTruthy();
    expect(screen.getByText('Tidewater Pixel')).toBeTruthy();
    // Opened by name, not through the launcher: the route tracker reports it once.
    await waitFor(() => expect(navigations(test)).toEqual(['AboutActivity']));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The query gives null for a missing text where getByText would throw, so it can be used to
    // wait for the page to go.
    await waitFor(() => expect(screen.queryByText('VERSION 2.76.4 / 3.2.8')).toBeNull());
    expect(screen.getByLabelText('Dashboard page')).toBeTruthy();
  });

  it('the About page has a white title on the primary colour and black body text', async () => {
    await renderApp();
    fireEvent.press(screen.getAllByRole('button', { name: 'About' })[0]!);
    const contact = await screen.findByText('Contact Developer');
    // The style may be nested lists, so it is flattened first; properties not listed here are free
    // to change.
    expect(StyleSheet.flatten(contact.props.style)).toMatchObject({
      color: 'rgb(0, 0, 0)',
      fontFamily: 'Roboto',
      fontSize: 16,
      textDecorationLine: 'underline',
    });
    // The word can occur more than once on screen, so the title is picked by its header role.
    const title = screen.getAllByText('About').find((node) => node.props.accessibilityRole === 'header');
    expect(StyleSheet.flatten(title?.props.style)).toMatchObject({ color: 'rgb(255, 255, 255)', fontSize: 20 });
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it('the About links go to the developer page and to mail', async () => {
    const test = await renderApp();
    fireEvent.press(screen.getAllByRole('button', { name: 'About' })[0]!);
    fireEvent.press(await screen.findByText("DEVELOPER'S PAGE (AD)"));
    fireEvent.press(screen.getByText('Contact Developer'));
    // An empty async act gives promise work started by the two presses a chance to finish before
    // the list is read.
    await act(async () => undefined);
    expect(test.fake.urlLauncher.opened).toEqual([
      'https://play.google.com/store/apps/dev?id=6381927450112734059',
      'mailto:hello@tidewaterpixel.com',
    ]);
  });

  it('a drawer row opens its page through the launcher, reported twice', async () => {
    const test = await renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Privacy policy' }));
    expect(await screen.findByLabelText('Web view page')).toBeTruthy();
    // The same page twice is intended: opened through the launcher it is reported two times, while
    // About, opened by name, is reported once.
    await waitFor(() => expect(navigations(test)).toEqual(['WebsiteActivity', 'WebsiteActivity']));
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('the back gesture closes the open search field and keeps the page', async () => {
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    // Holds the live back listeners in the order they were added; remove takes a listener out
    // again, so the list also shows which ones were released.
    const handlers: BackListener[] = [];
    const addListener = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    try {
      // Uses the back navigation made by createBackNavigation, so that its listeners reach the
      // spy, which therefore has to be in place before the render.
      await renderApp({ ports: { backNavigation: createBackNavigation() } });
      fireEvent.press(screen.getByRole('button', { name: 'Search' }));
      // The field must be open before the last listener is taken, otherwise that would not be the
      // one belonging to the search.
      expect(await screen.findByPlaceholderText('Search')).toBeTruthy();
      // The latest listener is asked first, as the platform does.
      const overlayHandler = handlers.at(-1);
      let isHandled: boolean | null | undefined;
      act(() => {
        isHandled = overlayHandler?.(undefined as never);
      });
      // True tells the platform that the press was used up, so it does not go on to its default
      // action.
      expect(isHandled).toBe(true);
      await waitFor(() => expect(screen.queryByPlaceholderText('Search')).toBeNull());
      expect(screen.getByLabelText('Dashboard page')).toBeTruthy();
      // A listener left behind after closing would swallow the next back press.
      expect(handlers).not.toContain(overlayHandler);
    } finally {
      addListener.mockRestore();
    }
  });

  // he-IL is written right to left and is used as it is, so the back button has its Hebrew label;
  // en-GB falls back to the default English, left to right.
  it.each([
    [[{ languageCode: 'he', regionCode: 'IL', languageTag: 'he-IL' }], true, 'הקודם'],
    [[{ languageCode: 'en', regionCode: 'GB', languageTag: 'en-GB' }], false, 'Back'],
  ])('lays the app out by the device locale %j (right to left: %s)', async (locales, isRtl, backLabel) => {
    const forceRtl = jest.spyOn(I18nManager, 'forceRTL');
    try {
      await renderApp({ locales });
      // Looks at the last call only, so earlier calls do not matter as long as the final direction
      // is right.
      expect(forceRtl).toHaveBeenLastCalledWith(isRtl);
      fireEvent.press(screen.getAllByRole('button', { name: 'About' })[0]!);
      expect(await screen.findByRole('button', { name: backLabel })).toBeTruthy();
    } finally {
      forceRtl.mockRestore();
    }
  });
});
