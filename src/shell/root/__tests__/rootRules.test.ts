/*
 * Checks the root's rules as plain functions, without rendering: which routes exist and at which
 * addresses, how a navigation state is described to observers, and which locale the app runs in.
 * The route table's keys feed the linking, so their order and uniqueness matter to both. The
 * locale cases cover the device's list alone and then together with a default language of the app.
 */
import { routes } from '@/generated/appConfig';
import { testConfig } from '@/ui/testing/testServices';
import { extraScreens } from '@/activities';
import { buildRouteTable, linkingFor, observedStack } from '../routeTable';
import { uiLocaleFor } from '../uiLocaleFor';

const config = testConfig();

describe('route table', () => {
  it('has every activity’s route, in module order', () => {
    expect([...buildRouteTable(config).keys()]).toEqual([
      routes.gallery,
      routes.website,
      routes.dashboard,
      routes.about,
    ]);
  });

  it('lets a later module with the same route replace an earlier one', () => {
    const [gallery, website] = config.modules;
    // The website module is given the gallery's route, so both compete for one key.
    const clash = { ...website!, activity: { ...website!.activity, route: gallery!.activity.route } };
    const table = buildRouteTable({ ...config, modules: [gallery!, clash] });
    expect(table.size).toBe(1);
    // Identity is checked, so the table must hold the later module itself and not a mix of the
    // two.
    expect(table.get(routes.gallery)).toBe(clash);
  });

  it('gives every route its own address and the first page the root address', () => {
    const linking = linkingFor(config, [...buildRouteTable(config).keys()], true);
    expect(linking.config).toEqual({
      initialRouteName: routes.dashboard,
      screens: {
        [routes.gallery]: 'photogallery_1641389455_177afc6d53',
        [routes.website]: 'website_1652270917_8b38d97ef6',
        [routes.dashboard]: { path: '', alias: ['dashboard_1641388731_4a81b34329'] },
        [routes.about]: 'about',
      },
    });
  });

  it("restores a reloaded viewer's address over its gallery", () => {
    const routeIds = [...buildRouteTable(config).keys()];
    const linking = linkingFor(config, routeIds, true, extraScreens);
    // The route id is encoded so that it stays one query value whatever characters it contains.
    const state = linking.getStateFromPath?.(
      `/GalleryViewer?gallery=${encodeURIComponent(routes.gallery)}&index=2`,
      linking.config,
    );
    // The order is bottom to top: going back from the viewer reaches the gallery and then the
    // dashboard, although the address names only the viewer.
    expect(state?.routes.map((route) => route.name)).toEqual([routes.dashboard, routes.gallery, 'GalleryViewer']);
  });
});

describe('observed stack', () => {
  const activityRoutes = new Set(Object.values(routes));
  // The dashboard has no entry, so its lookup gives undefined, which must still count as a page.
  const presentations: Record<string, string> = { viewer: 'card', dialog: 'transparentModal' };

  it('names activity routes, leaves other screens unnamed and overlays out of the pages', () => {
    const state = {
      routes: [
        { key: 'a', name: routes.dashboard },
        { key: 'b', name: 'viewer' },
        { key: 'c', name: 'dialog' },
      ],
    };
    // Only 'transparentModal' makes isPage false. The viewer is a page but no activity route, so
    // it has no name; toEqual would also accept a name that is present but undefined.
    expect(observedStack(state, activityRoutes, (name) => presentations[name])).toEqual([
      { key: 'a', observed: { name: routes.dashboard, isPage: true } },
      { key: 'b', observed: { isPage: true } },
      { key: 'c', observed: { isPage: false } },
    ]);
  });
});

describe('locale of the app', () => {
  // Only the first device locale decides: with de-DE before he-IL the app stays in en-US. Regions
  // survive for right-to-left languages, so ar-EG is kept, while en-GB turns into the default
  // en-US.
  it.each([
    [[{ languageCode: 'he', regionCode: 'IL', languageTag: 'he-IL' }], 'he-IL', 'rtl', 'הקודם'],
    [[{ languageCode: 'iw', regionCode: 'IL', languageTag: 'iw-IL' }], 'he-IL', 'rtl', 'הקודם'],
    [[{ languageCode: 'ar', regionCode: 'EG', languageTag: 'ar-EG' }], 'ar-EG', 'rtl', 'رجوع'],
    [[{ languageCode: 'en', regionCode: 'GB', languageTag: 'en-GB' }], 'en-US', 'ltr', 'Back'],
    [
      [
        { languageCode: 'de', regionCode: 'DE', languageTag: 'de-DE' },
        { languageCode: 'he', regionCode: 'IL', languageTag: 'he-IL' },
      ],
      'en-US',
      'ltr',
      'Back',
    ],
    [[], 'en-US', 'ltr', 'Back'],
  ])('device locales %j run the app in %s, %s', (locales, tag, direction, back) => {
    const locale = uiLocaleFor(locales);
    expect(locale).toMatchObject({ tag, direction });
    expect(locale.strings.backButton).toBe(back);
  });

  // A right-to-left device language wins over the default, so ar-EG with default he-IL gives
  // ar-EG. Otherwise the default is used, even if it is itself right to left: en-GB with he-IL
  // gives he-IL.
  it.each([
    [[{ languageCode: 'en', regionCode: 'GB', languageTag: 'en-GB' }], 'he-IL', 'he-IL', 'rtl'],
    [[], 'ar-EG', 'ar-EG', 'rtl'],
    [[{ languageCode: 'ar', regionCode: 'EG', languageTag: 'ar-EG' }], 'he-IL', 'ar-EG', 'rtl'],
    [[{ languageCode: 'he', regionCode: 'IL', languageTag: 'he-IL' }], 'en-US', 'he-IL', 'rtl'],
    [[{ languageCode: 'de', regionCode: 'DE', languageTag: 'de-DE' }], 'en-US', 'en-US', 'ltr'],
  ])(
    'device locales %j with the default language %s run the app in %s, %s',
    (locales, defaultLanguage, tag, direction) => {
      expect(uiLocaleFor(locales, defaultLanguage)).toMatchObject({ tag, direction });
    },
  );
});
