/*
 * Renders the drawer's content with test services and checks its rows, the effect of a tap and the
 * kept scroll offset. A shared render helper replaces closing, pushing and launching with
 * recorders that write to one list, so the tests can compare the order of calls across all three.
 * Activity rows go through the launcher, the About row pushes its route directly, and the row of
 * the current page does nothing but close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { gallerySubject } from '@/generated/pictures';
import { routes } from '@/generated/appConfig';
import { AppServicesProvider } from '@/services/AppServices';
import { drawerScrollOffset } from '../drawerScroll';
import { NavigationDrawerContent } from '../NavigationDrawer';
import { testServices } from '../testing/testServices';

function renderDrawer(currentRoute?: string) {
  const test = testServices();
  const calls: string[] = [];
  const close = jest.fn(() => calls.push('close'));
  const pushRoute = jest.fn((route: string) => calls.push(`push ${route}`));
  const navigate = jest.spyOn(test.services.launcher, 'navigate');
  // The mocked launcher records the target first and then runs the continuation at once, so a push
  // made there lands right after the navigate entry.
  navigate.mockImplementation(async (target, continuation) => {
    calls.push(`navigate ${target.route}`);
    continuation();
  });
  const { config } = test.services;
  render(
    <SafeAreaProvider>
      <AppServicesProvider services={test.services}>
        <NavigationDrawerContent
          drawer={config.drawer}
          pageTheme={config.theme}
          close={close}
          pageContext={{ pushRoute, canGoBack: () => true, goBack: () => undefined }}
          currentRoute={currentRoute}
        />
      </AppServicesProvider>
    </SafeAreaProvider>,
  );
  return { test, calls, navigate, config };
}

describe('navigation drawer', () => {
  it('shows the header title and one row per activity, then the About row', async () => {
    renderDrawer();
    // The header text is the subject followed by one space, and toBe matches it exactly.
    expect(screen.getByRole('header').props.children).toBe(`${gallerySubject} `);
    for (const label of ['Wallpapers', gallerySubject, 'Privacy policy', 'About']) {
      expect(await screen.findByRole('button', { name: label })).toBeTruthy();
    }
  });

  it.each([
    ['Wallpapers', routes.dashboard],
    [gallerySubject, routes.gallery],
    ['Privacy policy', routes.website],
  ])('a tap on "%s" closes the drawer, then navigates through the launcher', async (label, route) => {
    const { calls, navigate } = renderDrawer();
    fireEvent.press(await screen.findByRole('button', { name: label }));
    // An empty async act lets promise work started by the press finish before the list is read.
    await act(async () => undefined);
    expect(calls).toEqual(['close', `navigate ${route}`, `push ${route}`]);
    expect(navigate.mock.calls[0]?.[0].route).toBe(route);
  });

  it('the row of the page the drawer is open on is marked and only closes the drawer', async () => {
    const { calls, navigate } = renderDrawer(routes.gallery);
    const row = await screen.findByRole('button', { name: gallerySubject });
    expect(row.props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: 'Wallpapers' }).props.accessibilityState).toMatchObject({
      selected: false,
    });
    fireEvent.press(row);
    // Waiting matters here too: a launcher call made late would otherwise slip past the two checks
    // below.
    await act(async () => undefined);
    expect(calls).toEqual(['close']);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('the About row closes the drawer and pushes "/about" without the launcher', async () => {
    const { calls, navigate } = renderDrawer();
    fireEvent.press(await screen.findByRole('button', { name: 'About' }));
    await act(async () => undefined);
    expect(calls).toEqual(['close', 'push /about']);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('keeps the list’s scroll position with the drawer record', () => {
    const { config } = renderDrawer();
    // The list is found by its persistentScrollbar prop. The event describes content 900 high in a
    // window 400 high, scrolled down by 42.
    fireEvent.scroll(screen.UNSAFE_getByProps({ persistentScrollbar: true }), {
      nativeEvent: {
        contentOffset: { x: 0, y: 42 },
        contentSize: { width: 304, height: 900 },
        layoutMeasurement: { width: 304, height: 400 },
      },
    });
    // The offset is looked up by the same drawer record the content was rendered with, so y 42
    // from the event has to come back as 42.
    expect(drawerScrollOffset(config.drawer)).toBe(42);
  });
});
