/*
 * Mounts the app root on fake services and checks the dashboard through what the screen shows:
 * card order and roles, where a press leads, and that a reference to a card that does not exist
 * rejects the render. The rendering tests start with renderDashboard, which waits for the page and
 * hands back the services whose events and opened addresses are then read. The size cases render
 * nothing and call cardSize directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { linkCardKeys, routes } from '@/generated/appConfig';
import { gallerySubject } from '@/generated/pictures';
import type { AppConfig, DashboardActivity, DashboardCard } from '@/config';
import { AppRoot } from '../../root/AppRoot';
import { activityPages, pageBuilders } from '@/activities';
import { testConfig, testServices } from '@/ui/testing/testServices';
import { cardSize } from '../cardGrid';

// The gallery page is not what these tests look at.
const builders = { ...pageBuilders, PhotoGalleryActivity: () => <Text>gallery page</Text> };

/**
 * Being async, it turns an error thrown while rendering into a rejection, which the
 * broken-configuration test relies on.
 */
async function renderDashboard(config?: AppConfig) {
  const test = testServices(config === undefined ? {} : { config });
  render(<AppRoot services={test.services} pages={{ ...activityPages, builders }} />);
  await screen.findByLabelText('Dashboard page');
  return test;
}

const cardTitles = [
  gallerySubject,
  'Lumora Icon Pack (ad)',
  'Driftwood Clock Widgets (ad)',
  'Nightjar Ringtones (ad)',
  'More apps',
];

describe('dashboard', () => {
  it('shows the five cards in order: the gallery, three promoted apps, "More apps"', async () => {
    await renderDashboard();
    // The parentheses in "(ad)" are escaped to match literally. One query for all titles returns
    // the cards in tree order, so comparing the lists also proves their order.
    const cards = screen.getAllByLabelText(
      new RegExp(cardTitles.map((title) => `^${title.replace(/[()]/g, '\\$&')}$`).join('|')),
    );
    expect(cards.map((card): unknown => card.props.accessibilityLabel)).toEqual(cardTitles);
    expect(cards.map((card): unknown => card.props.accessibilityRole)).toEqual([
      'button',
      'link',
      'link',
      'link',
      'link',
    ]);
  });

  it('the gallery card opens the gallery through the launcher, reported twice', async () => {
    const test = await renderDashboard();
    fireEvent.press(screen.getByLabelText(gallerySubject));
    expect(await screen.findByText('gallery page')).toBeTruthy();
    // The reports may arrive after the page text is visible, so the list is polled until both are
    // there.
    await waitFor(() =>
      expect(test.events.filter((event) => event.name === 'v3-navigation').map((event) => event.parameters.to)).toEqual(
        ['PhotoGalleryActivity', 'PhotoGalleryActivity'],
      ),
    );
  });

  it('a link card hands its address to the URL launcher and stays on the dashboard', async () => {
    const test = await renderDashboard();
    fireEvent.press(screen.getByLabelText('More apps'));
    // Lets pending promise work finish before the launcher's list is read.
    await act(async () => undefined);
    expect(test.fake.urlLauncher.opened).toEqual(['https://play.google.com/store/apps/dev?id=6381927450112734059']);
    expect(test.events.filter((event) => event.name === 'v3-navigation')).toEqual([]);
  });

  it('a reference to a card that does not exist stops the build with its name', async () => {
    const config = testConfig();
    const modules = config.modules.map((module) => {
      // Other modules pass through as they are; the check also narrows the activity's type so that
      // its items can be spread.
      if (module.activity.kind !== 'DashboardActivity') return module;
      const activity: DashboardActivity = {
        ...module.activity,
        items: [...module.activity.items, { moduleRoute: routes.dashboard, cardKey: 'linkcard_0000000000_0000000000' }],
      };
      return { ...module, activity };
    });
    const broken: AppConfig = { ...config, modules };
    // React logs render errors to the console. The finally block restores it even when the
    // expectation fails.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await expect(renderDashboard(broken)).rejects.toThrow('linkcard_0000000000_0000000000');
    } finally {
      errors.mockRestore();
    }
  });
});

describe('card sizes', () => {
  // Only kind and span are overwritten, so an "ActivityCard" here keeps a link card's other
  // fields. That is enough because cardSize reads nothing else.
  const card = (kind: DashboardCard['kind'], span: number) => {
    const dashboard = testConfig().modules.find((module) => module.activity.route === routes.dashboard);
    const linkCard = dashboard?.cards.get(linkCardKeys[0] ?? '') as DashboardCard;
    return { ...linkCard, kind, span } as DashboardCard;
  };

  // One extent is 412 / 2 = 206, so every height is 2 * 206 = 412. Span 3 is cut to 2 and gives
  // 412 wide; span -1 is raised to 0 and gives 0.
  it.each([
    [
      'an activity card of span 2 is a square as wide as the grid',
      card('ActivityCard', 2),
      { width: 412, height: 412 },
    ],
    [
      'an activity card of span 1 is half as wide and as tall as the grid is wide',
      card('ActivityCard', 1),
      { width: 206, height: 412 },
    ],
    ['a span above the columns is clamped', card('ActivityCard', 3), { width: 412, height: 412 }],
    ['a negative span is clamped to nothing', card('ActivityCard', -1), { width: 0, height: 412 }],
    ['a link card spans two columns whatever it says', card('LinkCard', 1), { width: 412, height: 412 }],
  ])('%s', (_case, given, size) => {
    expect(cardSize(given, 2, 412)).toEqual(size);
  });
});
