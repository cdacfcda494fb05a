/*
 * Checks which actions a page's app bar offers, how they split into buttons and an overflow menu,
 * and which leading button is shown. Descriptors come from the test configuration by route and are
 * copied with single fields replaced, so each case varies one input and keeps the rest real.
 * pageActionsFor builds the ordered list that layoutActions then divides; the leading button is
 * decided separately from the navigation mode, the drawer and the history.
 */
import type { ActivityDescriptor, PageAction } from '@/config';
import { routes } from '@/generated/appConfig';
import { layoutActions, leadingButtonFor, pageActionsFor } from '../pageActions';
import { testConfig } from '../testing/testServices';

/**
 * Throws on an unknown route, so a missing module fails with its route named and not later on an
 * undefined descriptor.
 */
const activity = (route: string): ActivityDescriptor => {
  const found = testConfig().modules.find((module) => module.activity.route === route);
  if (found === undefined) throw new Error(`no module ${route}`);
  return found.activity;
};

/**
 * The id doubles as the menu label, so tests can compare either one with the same short string.
 */
const action = (id: string): PageAction => ({
  id,
  icon: { codePoint: 0xe567, fontFamily: 'MaterialIcons', matchTextDirection: false },
  menuLabel: id,
  menuHeight: 48,
  onPress: () => undefined,
});

describe('app-bar actions', () => {
  // About's list is empty because the About action is left out on its own route, and its
  // descriptor adds none here.
  it.each([
    ['dashboard', routes.dashboard, ['Search', 'About']],
    ['gallery', routes.gallery, ['About']],
    ['website', routes.website, ['About']],
    ['about', routes.about, []],
  ])('the %s page offers %j', (_name, route, labels) => {
    const actions = pageActionsFor(activity(route), { openSearch: () => undefined });
    expect(actions.map((entry) => entry.menuLabel)).toEqual(labels);
  });

  it('puts the activity’s own actions between Search and About', () => {
    const dashboard = activity(routes.dashboard);
    // Only the actions are replaced: kind, route and search mode stay the dashboard's, so both
    // built-in actions are still added around the list.
    const withOwn = { ...dashboard, actions: [action('Refresh')] } as ActivityDescriptor;
    expect(pageActionsFor(withOwn, { openSearch: () => undefined }).map((entry) => entry.menuLabel)).toEqual([
      'Search',
      'Refresh',
      'About',
    ]);
  });

  it('uses the About activity’s own list instead of the common one', () => {
    const about = activity(routes.about);
    // Both lists are filled, so reading the wrong one would show 'Common' in the result.
    const withOwn = { ...about, actions: [action('Common')], aboutActions: [action('Own')] } as ActivityDescriptor;
    expect(pageActionsFor(withOwn, { openSearch: () => undefined }).map((entry) => entry.menuLabel)).toEqual(['Own']);
  });

  it('the Search action opens the search overlay and About pushes "/about" by name', () => {
    const openSearch = jest.fn();
    const pushRoute = jest.fn();
    // Taking the actions by position relies on the dashboard having no actions of its own in the
    // test configuration: Search is first and About second.
    const [search, about] = pageActionsFor(activity(routes.dashboard), { openSearch });
    const context = { pushRoute, canGoBack: () => true, goBack: () => undefined };
    search?.onPress(context);
    expect(openSearch).toHaveBeenCalledTimes(1);
    about?.onPress(context);
    expect(pushRoute).toHaveBeenCalledWith('/about');
    expect(search?.tooltip).toBe('Search');
    expect(about?.tooltip).toBeUndefined();
  });

  // With four actions, slice(0, 2) gives a and b as buttons and slice(1) gives b, c and d for the
  // menu. Three is the last count without a menu.
  it.each([
    [1, ['a'], []],
    [3, ['a', 'b', 'c'], []],
    // From four on, the menu starts at the second action, which therefore shows twice.
    [4, ['a', 'b'], ['b', 'c', 'd']],
    [5, ['a', 'b'], ['b', 'c', 'd', 'e']],
  ])('with %i actions the buttons are %j and the menu %j', (count, buttons, menu) => {
    const actions = ['a', 'b', 'c', 'd', 'e'].slice(0, count).map(action);
    const layout = layoutActions(actions);
    expect(layout.buttons.map((entry) => entry.id)).toEqual(buttons);
    expect(layout.menu.map((entry) => entry.id)).toEqual(menu);
  });
});

describe('leading button', () => {
  // The cast lets a plain string stand in as the mode, including the text 'null', which is not the
  // null value.
  const withMode = (navigationMode: string) => ({ ...activity(routes.website), navigationMode }) as ActivityDescriptor;

  // Going back is possible in all of these rows, so the last one shows that mode 'none' wins over
  // the history. Of the others, the drawer alone decides between menu and back.
  it.each([
    ['drawer', true, 'menu'],
    ['backButton', false, 'back'],
    ['null', false, 'back'],
    ['none', false, 'none'],
  ])('navigation mode "%s" (drawer: %s) shows %s', (mode, hasDrawer, expected) => {
    expect(leadingButtonFor(withMode(mode), { hasDrawer, canGoBack: true })).toBe(expected);
  });

  it('shows no back arrow on the first page of the stack', () => {
    expect(leadingButtonFor(withMode('backButton'), { hasDrawer: false, canGoBack: false })).toBe('none');
  });
});
