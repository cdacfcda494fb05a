/*
 * Checks the configuration tree that `buildAppConfig` makes from the settings in `app.config`,
 * along with the lookup helpers that read it. One `config` is built while the module loads and is
 * shared by the tests, which works because the tree is frozen; a test that needs another shape
 * spreads parts of it into new objects. The first group pins content and immutability, the second
 * follows dashboard references to their cards, and the third covers route lookup, descriptor
 * equality and navigation modes.
 */
import { buildAppConfig, linkCardKeys, routes } from '@/generated/appConfig';
import { settings } from '../../../app.config';
import {
  ConfigurationError,
  dashboardCards,
  descriptorsEqual,
  findModule,
  hasDrawer,
  resolveCard,
  showsLeadingButton,
} from '..';
import type { ActivityDescriptor, AppConfig, DashboardActivity } from '..';

const config = buildAppConfig(settings);
/**
 * The `!` is erased at run time, so a route without a module fails the calling test when
 * `.activity` is read from undefined.
 */
const activityOf = (route: string) => findModule(config, route)!.activity;

describe('the configuration of this app', () => {
  it('lists the four modules in order with their route ids', () => {
    expect(config.modules.map((m) => [m.activity.kind, m.activity.route])).toEqual([
      ['PhotoGalleryActivity', routes.gallery],
      ['WebsiteActivity', routes.website],
      ['DashboardActivity', routes.dashboard],
      ['AboutActivity', '/about'],
    ]);
    expect(config.initialRoute).toBe(routes.dashboard);
  });

  it('gives route ids and link-card keys their fixed forms', () => {
    // The about page has the plain route `/about`, so it is left out of the pattern check.
    for (const module of config.modules.filter((m) => m.activity.route !== '/about')) {
      expect(module.activity.route).toMatch(/^\/[a-z]+_\d{10}_[0-9a-f]{10}$/);
    }
    for (const key of linkCardKeys) expect(key).toMatch(/^linkcard_\d{10}_[0-9a-f]{10}$/);
  });

  it('gives the gallery 433 pictures and 868 tags: photo, gallery, then each title twice', () => {
    const gallery = activityOf(routes.gallery);
    // Narrows the union for the type checker, so `content` can be read below; a wrong kind fails
    // the test here.
    if (gallery.kind !== 'PhotoGalleryActivity') throw new Error('not the gallery');
    const items = gallery.content.items;
    expect(items).toHaveLength(433);
    // The set drops repeated paths, so a size of 433 means no two items share an image.
    expect(new Set(items.map((i) => i.image)).size).toBe(433);
    for (const item of items) {
      expect(item.image).toMatch(/^downloaded_assets\/photogallery_1641389455_177afc6d53\/file_\d{13}\.jpg$/);
      expect(item.fileName).toBe(`${item.title}.jpg`);
    }
    // Titles count from 1 and the array from 0, so index 33 carries "(34)".
    expect(items[33]!.title).toBe(`${gallery.title} (34)`);
    // Two fixed tags plus two for each picture: 2 + 2 × 433 = 868.
    expect(gallery.tags).toHaveLength(868);
    expect(gallery.tags.slice(0, 4)).toEqual(['photo', 'gallery', items[0]!.title, items[0]!.title]);
    expect(gallery.title).toMatch(/^[A-Z][a-z]+$/);
  });

  it('carries the setting values and the service forms', () => {
    expect(config.appId).toBe(settings.appId);
    expect(config.adUnits).toEqual([{ adUnitId: settings.bannerAdUnitId }]);
    expect(config.adUnits[0]!.adUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    expect(config.flurryAndroidApiKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(config.flurryIosApiKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(config.crashReport.dsn).toMatch(/^https:\/\/[0-9a-f]{32}@[^/]+\/\d+$/);
    expect(config.crashReport.userId).toMatch(/^\d{4}$/);
    expect(config.ping.appKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(config.ping.appTag).toMatch(/^[0-9a-f]{8}$/);
    expect(config.ping.baseUrl).toMatch(/^https:\/\//);
    expect(config.adConsent.publisherId).toMatch(/^pub-\d{16}$/);
    expect(config.projectId).toMatch(/^\d+$/);
  });

  it('lists the drawer entries dashboard, gallery, website and the header of the gallery', () => {
    expect(config.drawer.entries.map((e) => e.activity.title)).toEqual([
      'Wallpapers',
      activityOf(routes.gallery).title,
      'Privacy policy',
    ]);
    // The trailing space belongs to the expected value.
    expect(config.drawer.headerTitle).toBe(`${activityOf(routes.gallery).title} `);
    expect(config.drawer.headerImage).toBe('downloaded_assets/file_1655046920494.jpg');
  });

  it('is frozen all the way down', () => {
    // `Object.isFrozen` looks at one object and not at what it holds, so a sample from several
    // depths is checked.
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.modules[0]!.activity)).toBe(true);
    expect(Object.isFrozen(config.theme.colorScheme)).toBe(true);
    expect(Object.isFrozen(config.drawer.entries[0]!.activity.tags)).toBe(true);
    try {
      (config.drawer as { headerTitle: string }).headerTitle = 'x';
    } catch {
      // strict mode throws; either way the value stays
    }
    expect(config.drawer.headerTitle).not.toBe('x');
  });

  it('keeps its maps from changing', () => {
    // Freezing a Map does not block `set`, `delete` or `clear`, because its entries are not
    // properties; they need a guard of their own. The cast to `Map` lets the mutating calls
    // compile.
    const cards = config.modules.find((module) => module.cards.size > 1)!.cards as Map<string, unknown>;
    const size = cards.size;
    expect(() => cards.set('extra', {})).toThrow(TypeError);
    expect(() => cards.delete([...cards.keys()][0]!)).toThrow(TypeError);
    expect(() => cards.clear()).toThrow(TypeError);
    expect(cards.size).toBe(size);
  });
});

describe('dashboard cards', () => {
  it('resolves the five cards in order and caches the list', () => {
    const dashboard = activityOf(routes.dashboard) as DashboardActivity;
    const cards = dashboardCards(config, dashboard);
    expect(cards.map((c) => [c.kind, c.span])).toEqual([
      ['ActivityCard', 2],
      ['LinkCard', 2],
      ['LinkCard', 2],
      ['LinkCard', 2],
      ['LinkCard', 2],
    ]);
    expect(cards[4]!.title).toBe('More apps');
    // If the first card is of another kind the left side yields false, which never equals the
    // route, so the test still fails.
    expect(cards[0]!.kind === 'ActivityCard' && cards[0]!.target.route).toBe(routes.gallery);
    // `toBe` compares identity: the second call has to return the very same array.
    expect(dashboardCards(config, dashboard)).toBe(cards);
  });

  // The two rows break a reference at its two stages: a route that no module has, then an existing
  // module that lacks the card key.
  it.each([
    [{ moduleRoute: '/nowhere_0000000000_0000000000', cardKey: routes.dashboard }, /no module with route "\/nowhere/],
    [
      { moduleRoute: routes.dashboard, cardKey: 'linkcard_0000000000_0000000000' },
      /no card "linkcard_0000000000_0000000000"/,
    ],
  ])('names a dangling reference %j', (ref, message) => {
    // The same call is made twice because one assertion checks the error class and the other its
    // message.
    expect(() => resolveCard(config, ref)).toThrow(ConfigurationError);
    expect(() => resolveCard(config, ref)).toThrow(message);
  });
});

describe('lookups and equality', () => {
  it('takes the first module when two share a route', () => {
    const first = config.modules[0]!;
    // Only the route is taken from the first module, so returning the twin would fail the identity
    // check below.
    const twin = { ...config.modules[1]!, activity: { ...config.modules[1]!.activity, route: first.activity.route } };
    const doubled: AppConfig = { ...config, modules: [first, twin] };
    expect(findModule(doubled, first.activity.route)).toBe(first);
  });

  it('compares descriptors by value, reserved defaults included', () => {
    const about = activityOf('/about');
    // A JSON round trip creates new objects at each level, so equality cannot come from shared
    // references.
    const copy = JSON.parse(JSON.stringify(about)) as ActivityDescriptor;
    expect(descriptorsEqual(about, copy)).toBe(true);
    // The only difference sits one level down, so a comparison that skipped nested records would
    // miss it.
    const changed = { ...about, reservedFields: { ...about.reservedFields, text: 'set' } } as ActivityDescriptor;
    expect(descriptorsEqual(about, changed)).toBe(false);
  });

  // The mode `null` here is a string, not the null value. Only `drawer` opens a drawer, while
  // `none` is the one mode without a leading button.
  it.each([
    ['drawer', true, true],
    ['backButton', false, true],
    ['null', false, true],
    ['none', false, false],
  ])('navigation mode "%s": drawer %s, leading button %s', (mode, drawer, leading) => {
    const descriptor = { ...activityOf('/about'), navigationMode: mode } as ActivityDescriptor;
    expect(hasDrawer(descriptor)).toBe(drawer);
    expect(showsLeadingButton(descriptor)).toBe(leading);
  });
});
