// This app's configuration values. The runtime knows none of them; it reads them from here.
import { deepFreeze, lazy } from '../core/config';
import type {
  AboutActivity,
  ActivityCard,
  ActivityDescriptor,
  ActivityModule,
  AppConfig,
  DashboardActivity,
  DashboardCard,
  IconRef,
  LinkCard,
  PhotoGalleryActivity,
  ReservedActivityFields,
  WebsiteActivity,
} from '../core/config';
import { buildActivityTheme, buildAppTheme } from '../core/theme';
import type { AppBarStyle, AppColorScheme, TextStyles } from '../core/theme';
import { galleryItems, gallerySubject } from './pictures';
import type { AppSettings } from './settings';

export const routes = {
  dashboard: '/dashboard_1641388731_4a81b34329',
  gallery: '/photogallery_1641389455_177afc6d53',
  website: '/website_1652270917_8b38d97ef6',
  about: '/about',
} as const;

export const linkCardKeys = [
  'linkcard_1651424721_8aa5bdc430',
  'linkcard_1653126635_af65707f1e',
  'linkcard_1651425709_e2e8859857',
  'linkcard_1641389917_be443db5ef',
] as const;

const publisher = {
  name: 'Tidewater Pixel',
  developerPageUrl: 'https://play.google.com/store/apps/dev?id=6381927450112734059',
  contactEmail: 'hello@tidewaterpixel.com',
};

const storePage = (packageId: string) => `https://play.google.com/store/apps/details?id=${packageId}`;

const promotedApps = [
  { name: 'Lumora Icon Pack', packageId: 'com.tidewaterpixel.lumora' },
  { name: 'Driftwood Clock Widgets', packageId: 'com.tidewaterpixel.driftwood' },
  { name: 'Nightjar Ringtones', packageId: 'com.tidewaterpixel.nightjar' },
] as const;

const scheme: AppColorScheme = {
  brightness: 'light',
  primary: 0xffad2c6a,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff851f51,
  secondary: 0xff7986cb,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff3f51b5,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xffe0befc,
  onBackground: 0xff000000,
  surface: 0xfff7eaf1,
  onSurface: 0xff000000,
};

const light = (fontSize: number, color = 0xffffffff) =>
  ({ fontFamily: 'Roboto', fontWeight: 300, fontStyle: 'normal', fontSize, color }) as const;

// The builder names colours per role; the theme replaces them by its own.
const textRoles: TextStyles = {
  displayLarge: light(96),
  displayMedium: light(60),
  displaySmall: light(48),
  headlineMedium: light(34),
  headlineSmall: light(24, 0xff000000),
  titleLarge: light(20),
  titleMedium: light(16, 0xff00ffff),
  titleSmall: light(14),
  bodyLarge: light(16),
  bodyMedium: light(14),
  bodySmall: light(12),
  labelLarge: light(14),
  labelSmall: light(10),
};

const darkAppBar = (backgroundColor: number): AppBarStyle => ({
  backgroundColor,
  iconStyle: { size: 34, color: 0xffffffff, opacity: 1 },
  actionIconStyle: { size: 34, color: 0xffffffff, opacity: 1 },
  titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xffffffff },
  statusBarStyle: { statusBarIcons: 'light', navigationBarColor: 0xff000000, navigationBarIcons: 'light' },
});

const fa = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'FontAwesome5Solid',
  matchTextDirection: false,
});

const reservedFields: ReservedActivityFields = {
  listA: [],
  listB: [],
  flagA: true,
  flagB: false,
  text: 'null',
  flagC: true,
};

const cardShape = (borderColor: number) => ({ cornerRadius: 30, borderColor, borderWidth: 2 });

/** Builds the whole configuration tree; each record is made once, on first use. */
export function buildAppConfig(settings: AppSettings): AppConfig {
  const appTheme = lazy(() =>
    buildAppTheme({
      scheme,
      textRoles,
      cardStyle: { color: 0xff2995c6, cornerRadius: 5, borderColor: 0xff398171, borderWidth: 2 },
    }),
  );

  const gallery = lazy(
    (): PhotoGalleryActivity => ({
      kind: 'PhotoGalleryActivity',
      route: routes.gallery,
      icon: fa(0xf302),
      title: gallerySubject,
      searchMode: 'none',
      tags: ['photo', 'gallery', ...galleryItems.flatMap((item) => [item.title, item.title])],
      navigationMode: 'drawer',
      actions: [],
      theme: buildActivityTheme(appTheme(), darkAppBar(0xff0a0e0e)),
      bannerEnabled: true,
      interstitialEnabled: false,
      bannerNetworks: ['adMobBanner'],
      interstitialNetworks: ['adMobInterstitial'],
      reservedFields,
      pageLabel: 'Gallery page',
      content: { items: galleryItems },
      columns: 2,
      tileStyle: 'imageOnly',
      showShareButton: true,
      showWallpaperButton: true,
    }),
  );

  const website = lazy(
    (): WebsiteActivity => ({
      kind: 'WebsiteActivity',
      route: routes.website,
      icon: fa(0xf0ac),
      title: 'Privacy policy',
      searchMode: 'none',
      tags: [],
      navigationMode: 'backButton',
      actions: [],
      theme: buildActivityTheme(appTheme(), undefined),
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerNetworks: [],
      interstitialNetworks: [],
      reservedFields,
      pageLabel: 'Web view page',
      url: settings.privacyPolicyUrl,
      flags: [false, false, true, false],
    }),
  );

  const dashboard = lazy(
    (): DashboardActivity => ({
      kind: 'DashboardActivity',
      route: routes.dashboard,
      icon: fa(0xf00a),
      title: 'Wallpapers',
      searchMode: 'activityTags',
      tags: [],
      navigationMode: 'drawer',
      actions: [],
      theme: buildActivityTheme(appTheme(), darkAppBar(0xff04000e)),
      bannerEnabled: true,
      interstitialEnabled: false,
      bannerNetworks: ['adMobBanner'],
      interstitialNetworks: ['adMobInterstitial'],
      reservedFields,
      pageLabel: 'Dashboard page',
      items: [
        { moduleRoute: routes.gallery, cardKey: routes.dashboard },
        ...linkCardKeys.map((cardKey) => ({ moduleRoute: routes.dashboard, cardKey })),
      ],
      columns: 2,
      appBarHeight: 57,
      flags: [false, false, false, false],
    }),
  );

  const about = lazy(
    (): AboutActivity => ({
      kind: 'AboutActivity',
      route: routes.about,
      icon: fa(0xf129),
      title: 'About',
      searchMode: 'none',
      tags: [],
      navigationMode: 'null',
      actions: [],
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerNetworks: [],
      interstitialNetworks: [],
      reservedFields,
      pageLabel: 'About page',
      publisherName: publisher.name,
      developerPageUrl: publisher.developerPageUrl,
      contactEmail: publisher.contactEmail,
      description: '',
      extra: [],
      aboutActions: [],
    }),
  );

  const galleryCard = (): ActivityCard => ({
    kind: 'ActivityCard',
    span: 2,
    cardColor: 0xffb5d5ea,
    image: 'downloaded_assets/photogallery_1641389455_177afc6d53/file_1655048146698.jpg',
    margin: { left: 5, top: 3, right: 5, bottom: 3 },
    shape: cardShape(0xfffcfaff),
    titleStyle: { fontFamily: 'Lato', fontWeight: 700, fontSize: 26, color: 0xffffffff },
    title: gallerySubject,
    stripColor: 0x00f1f7f5,
    target: gallery(),
  });

  const websiteCard = (): ActivityCard => ({
    kind: 'ActivityCard',
    span: 1,
    cardColor: 0xff2995c6,
    margin: { left: 5, top: 3, right: 5, bottom: 3 },
    shape: { cornerRadius: 5, borderColor: 0xff398171, borderWidth: 2 },
    titleStyle: { fontFamily: 'Lato', fontWeight: 700, fontSize: 25, color: 0xffffffff },
    title: 'Privacy policy',
    stripColor: 0x00000000,
    target: website(),
  });

  const linkCard = (
    image: string,
    title: string,
    url: string,
    margin: [number, number, number, number],
    borderColor: number,
    titleColor: number,
    stripColor: number,
  ): LinkCard => ({
    kind: 'LinkCard',
    span: 2,
    cardColor: 0xffb5daea,
    image,
    margin: { left: margin[0], top: margin[1], right: margin[2], bottom: margin[3] },
    shape: cardShape(borderColor),
    titleStyle: { fontFamily: 'Lato', fontWeight: 700, fontSize: 25, color: titleColor },
    title,
    stripColor,
    url,
  });

  const [first, second, third] = promotedApps;
  const dashboardCards = (): ReadonlyMap<string, DashboardCard> =>
    new Map<string, DashboardCard>([
      [
        linkCardKeys[0],
        linkCard(
          `downloaded_assets/${linkCardKeys[0]}/file_1655046014232.jpg`,
          `${first.name} (ad)`,
          storePage(first.packageId),
          [6, 2, 6, 2],
          0xfff0edf1,
          0xfff7f0f0,
          0x008591bd,
        ),
      ],
      [
        linkCardKeys[1],
        linkCard(
          `downloaded_assets/${linkCardKeys[1]}/file_1655046014425.jpg`,
          `${second.name} (ad)`,
          storePage(second.packageId),
          [6, 3, 6, 5],
          0xfff0edf1,
          0xfff7f0f0,
          0x008591bd,
        ),
      ],
      [
        linkCardKeys[2],
        linkCard(
          `downloaded_assets/${linkCardKeys[2]}/file_1655047607478.jpg`,
          `${third.name} (ad)`,
          storePage(third.packageId),
          [6, 1, 6, 1],
          0xfff9f6f6,
          0xfffff9f9,
          0x0087c1c2,
        ),
      ],
      [
        linkCardKeys[3],
        linkCard(
          `downloaded_assets/${linkCardKeys[3]}/file_1687248648316.jpg`,
          'More apps',
          publisher.developerPageUrl,
          [6, 5, 6, 5],
          0xffeff3f3,
          0xfff6f0f0,
          0xff95c9c6,
        ),
      ],
    ]);

  const moduleOf = (activity: ActivityDescriptor, cards: ReadonlyMap<string, DashboardCard>): ActivityModule => ({
    activity,
    cards,
  });

  const modules = (): readonly ActivityModule[] => [
    moduleOf(gallery(), new Map([[routes.dashboard, galleryCard()]])),
    moduleOf(website(), new Map([[routes.dashboard, websiteCard()]])),
    moduleOf(dashboard(), dashboardCards()),
    moduleOf(about(), new Map()),
  ];

  const config: AppConfig = {
    appName: 'Quenmara',
    appVersion: '3.2.8',
    versionCode: 1061,
    appId: settings.appId,
    builderVersion: '2.76.4',
    modules: modules(),
    theme: appTheme(),
    drawer: {
      entries: [dashboard(), gallery(), website()].map((activity) => ({ activity, flagA: true, flagB: false })),
      headerTitle: `${gallerySubject} `,
      headerSubtitle: '',
      headerImage: 'downloaded_assets/file_1655046920494.jpg',
    },
    reservedProvidersA: [],
    reservedProvidersB: [],
    adUnits: [{ adUnitId: settings.bannerAdUnitId }],
    reservedProvidersC: [],
    reservedNumber: 0,
    reservedFlagA: false,
    reservedTriple: [0, 0, false],
    initialRoute: routes.dashboard,
    ping: {
      baseUrl: settings.pingBaseUrl,
      appKey: settings.pingAppKey,
      appTag: settings.pingAppTag,
      enabled: true,
    },
    flurryAndroidApiKey: settings.flurryAndroidApiKey,
    flurryIosApiKey: settings.flurryIosApiKey,
    ratingPrompt: {
      flagA: true,
      flagB: false,
      firstPromptDelayDays: 3,
      reminderDelayDays: 2,
      storeAppId: settings.appId,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    crashReport: { userId: settings.crashReportUserId, dsn: settings.sentryDsn },
    environment: 'production',
    projectId: settings.projectId,
    adConsent: { publisherId: settings.adPublisherId, privacyPolicyUrl: settings.privacyPolicyUrl },
    reservedFlagB: true,
    reservedFlagC: false,
  };
  return deepFreeze(config);
}
