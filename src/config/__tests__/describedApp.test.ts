/*
 * Runs `buildDescribedAppConfig` on the descriptions of two apps and compares the resulting trees
 * with a table of expectations. Both apps share one settings object and get two generated pictures
 * each, so differences between the results come from the descriptions. The apps differ in whether
 * they have a dashboard, banners and a rating prompt, which exercises both the present and the
 * absent case of each. A second group follows the dashboard's references to its cards and checks
 * the privacy page.
 */
import layla from '../../../apps/layla/app.json';
import quenmara from '../../../apps/quenmara/app.json';
import { buildDescribedAppConfig } from '../describedApp';
import type { AppDescription, DescribedAppSettings } from '../describedApp';
import type { GalleryItem } from '../types';

const settings: DescribedAppSettings = {
  appId: 'com.example.test',
  bannerAdUnitId: 'ca-app-pub-0000000000000000/0000000000',
  adPublisherId: 'pub-0000000000000000',
  sentryDsn: 'https://key@o0.ingest.sentry.invalid/1',
  crashReportUserId: '1',
  flurryAndroidApiKey: 'A'.repeat(20),
  flurryIosApiKey: 'B'.repeat(20),
  pingBaseUrl: 'https://ping.invalid',
  pingAppKey: '00000000-0000-0000-0000-000000000000',
  pingAppTag: '00000000',
  projectId: '1',
  privacyPolicyUrl: 'https://privacy.example/policy',
};

/**
 * Makes two pictures, titled "subject (1)" and "subject (2)", with file numbers ending in 1 and 2.
 * The tag expectation further down depends on this count and title form.
 */
const items = (subject: string): readonly GalleryItem[] =>
  [1, 2].map((n) => ({
    title: `${subject} (${n})`,
    description: '',
    image: `downloaded_assets/x/file_${1000000000000 + n}.jpg`,
    fileName: `${subject} (${n}).jpg`,
  }));

/**
 * Takes `unknown` because TypeScript widens strings in imported JSON: a `kind` becomes plain
 * `string` and no longer fits the union of activity descriptions.
 */
const build = (description: unknown) => {
  const d = description as AppDescription;
  return buildDescribedAppConfig(d, { galleryItems: items(d.pictures.subject) }, settings);
};

// `kinds` and `banners` run parallel to the app's activities, one entry per module in order;
// `drawer` follows the order of the drawer entries instead.
describe.each([
  {
    app: quenmara,
    kinds: ['PhotoGalleryActivity', 'WebsiteActivity', 'DashboardActivity', 'AboutActivity'],
    initialKind: 'DashboardActivity',
    drawer: ['DashboardActivity', 'PhotoGalleryActivity', 'WebsiteActivity'],
    brightness: 'light',
    background: 0xffe0befc,
    banners: [true, false, true, false],
    adUnits: [{ adUnitId: settings.bannerAdUnitId }],
    hasRating: true,
    language: 'en-US',
  },
  {
    app: layla,
    kinds: ['PhotoGalleryActivity', 'WebsiteActivity', 'AboutActivity'],
    initialKind: 'PhotoGalleryActivity',
    drawer: ['PhotoGalleryActivity', 'WebsiteActivity'],
    brightness: 'dark',
    background: 0xff0d0b1a,
    banners: [false, false, false],
    adUnits: [],
    hasRating: false,
    language: 'he-IL',
  },
])(
  '$app.name built from its description',
  ({ app, kinds, initialKind, drawer, brightness, background, banners, adUnits, hasRating, language }) => {
    // Built while the tests are being collected, so a description the builder rejects stops the
    // suite from loading instead of failing one test.
    const config = build(app);

    it('has its activities in order, each on its own route, and starts where it says', () => {
      expect(config.modules.map((m) => m.activity.kind)).toEqual(kinds);
      expect(config.modules.map((m) => m.activity.route)).toEqual(app.activities.map((a) => a.route));
      expect(config.modules.find((m) => m.activity.route === config.initialRoute)?.activity.kind).toBe(initialKind);
      expect(config.drawer.entries.map((e) => e.activity.kind)).toEqual(drawer);
    });

    it('has its colours, banners, ad units, rating prompt and language', () => {
      expect(config.appName).toBe(app.name);
      expect(config.theme.brightness).toBe(brightness);
      // Colours are compared as unsigned numbers with the alpha byte first, hence the leading
      // `ff`.
      expect(config.theme.colorScheme.background).toBe(background);
      expect(config.modules.map((m) => m.activity.bannerEnabled)).toEqual(banners);
      expect(config.adUnits).toEqual(adUnits);
      // The builder leaves the key out when the description has a null prompt, so reading it gives
      // undefined.
      expect(config.ratingPrompt !== undefined).toBe(hasRating);
      expect(config.defaultLanguage).toBe(language);
    });

    it('shows the gallery under its own title with every picture as a tag', () => {
      const gallery = config.modules.find((m) => m.activity.kind === 'PhotoGalleryActivity')?.activity;
      const subject = app.pictures.subject;
      // `toMatchObject` tolerates extra properties on the descriptor but not extra array elements:
      // the tags must be exactly these 2 + 2 × 2 = 6, in this order.
      expect(gallery).toMatchObject({
        tags: ['photo', 'gallery', `${subject} (1)`, `${subject} (1)`, `${subject} (2)`, `${subject} (2)`],
      });
      expect(config.drawer.headerImage).toBe(app.drawer.headerImage);
    });
  },
);

describe('Quenmara built from its description', () => {
  const config = build(quenmara);

  it('resolves each dashboard card to the module that owns it', () => {
    const dashboard = config.modules.find((m) => m.activity.kind === 'DashboardActivity');
    if (dashboard?.activity.kind !== 'DashboardActivity') throw new Error('no dashboard');
    // Follows a reference by hand: the route picks the module, then the key picks a card in that
    // module's map. A break at either stage gives undefined and shows up as a missing title below.
    const cards = dashboard.activity.items.map((ref) =>
      config.modules.find((m) => m.activity.route === ref.moduleRoute)?.cards.get(ref.cardKey),
    );
    expect(cards.map((card) => card?.title)).toEqual([
      quenmara.pictures.subject,
      'Lumora Icon Pack (ad)',
      'Driftwood Clock Widgets (ad)',
      'Nightjar Ringtones (ad)',
      'More apps',
    ]);
    // The strip colour has alpha 00, which shows that an explicit alpha is kept and not replaced
    // by FF.
    expect(cards[0]).toMatchObject({
      kind: 'ActivityCard',
      target: { kind: 'PhotoGalleryActivity' },
      cardColor: 0xffb5d5ea,
      stripColor: 0x00f1f7f5,
    });
  });

  it('shows the privacy policy of the build settings', () => {
    // The address lives in the settings, not in the description, so it can differ between builds
    // of one app.
    expect(config.modules.find((m) => m.activity.kind === 'WebsiteActivity')?.activity).toMatchObject({
      url: settings.privacyPolicyUrl,
    });
  });
});
