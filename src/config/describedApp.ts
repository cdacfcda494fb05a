// Builds the configuration tree from an app description (apps/<name>/app.json, checked by
// scripts/lib/app/description.js when the app is generated). Every app is this code plus its
// own description and pictures.
import { buildActivityTheme, buildAppTheme } from './theme';
import type { AppBarStyle, AppColorScheme, TextStyles } from './theme';
import { lazy } from './lazy';
import { deepFreeze } from './lookups';
import type {
  AboutActivity,
  ActivityCard,
  ActivityDescriptor,
  ActivityModule,
  AppConfig,
  Argb,
  DashboardActivity,
  DashboardCard,
  GalleryItem,
  IconRef,
  LinkCard,
  NavigationMode,
  PhotoGalleryActivity,
  ReservedActivityFields,
  SearchType,
  WebsiteActivity,
} from './types';

/** "#RRGGBB" or "#AARRGGBB". */
type ColorText = string;

/**
 * Look of one dashboard tile, shared by link cards and by the cards of gallery and website pages.
 * `cardOf` turns it into the configuration's form; the border width is not set here because it is
 * fixed there.
 */
export type CardDescription = {
  /**
   * Defaults to 2 when left out. Link cards get a span of 2 whatever is given here.
   */
  readonly span?: number;
  readonly color: ColorText;
  readonly image?: string;
  /**
   * Left, top, right, bottom. The looser `number[]` accepts arrays read from JSON, and a missing
   * position counts as 0.
   */
  readonly margin: readonly [number, number, number, number] | readonly number[];
  readonly cornerRadius: number;
  readonly borderColor: ColorText;
  readonly titleSize: number;
  readonly titleColor: ColorText;
  readonly stripColor: ColorText;
};

export type LinkCardDescription = CardDescription & {
  /**
   * The dashboard's `items` refer to the card by this key, so it should be unique within the
   * dashboard: a later card with the same key replaces the earlier one in the card map.
   */
  readonly key: string;
  readonly title: string;
  readonly url: string;
};

type ActivityDescriptionCommon = {
  /**
   * Identifies the activity throughout the description: drawer entries, `initialRoute` and
   * dashboard items refer to it. With two activities on one route, the later one's descriptor
   * would be used for both modules.
   */
  readonly route: string;
  /**
   * Without it the page takes the subject of the pictures as its title.
   */
  readonly title?: string;
  /** Font Awesome 5 Solid code point, "0xF302". */
  readonly icon: string;
  readonly navigation: NavigationMode;
  readonly search: SearchType;
  /**
   * Takes effect only when the app's `ads.banner` is true as well.
   */
  readonly banner: boolean;
  /** A dark app bar of this colour; without it the page keeps the app's own bar. */
  readonly appBarColor?: ColorText;
};

export type ActivityDescription =
  | (ActivityDescriptionCommon & { readonly kind: 'gallery'; readonly card?: CardDescription })
  | (ActivityDescriptionCommon & { readonly kind: 'website'; readonly url: string; readonly card?: CardDescription })
  | (ActivityDescriptionCommon & {
      readonly kind: 'dashboard';
      /**
       * Mixes two kinds of name: the key of one of this dashboard's own `linkCards`, or the route
       * of another activity whose card is to be shown. A match among the link cards wins.
       */
      readonly items: readonly string[];
      readonly linkCards?: readonly LinkCardDescription[];
    })
  | (ActivityDescriptionCommon & { readonly kind: 'about'; readonly description?: string });

export type AppDescription = {
  readonly name: string;
  readonly packageId: string;
  readonly version: string;
  readonly versionCode: number;
  readonly builderVersion: string;
  readonly language: string;
  readonly publisher: {
    readonly name: string;
    readonly developerPageUrl: string;
    readonly contactEmail: string;
    readonly privacyPolicyUrl: string;
  };
  /**
   * The record type accepts any colour name, so the compiler does not notice a missing one;
   * `schemeOf` checks the required names at run time.
   */
  readonly colors: { readonly brightness: 'light' | 'dark' } & Readonly<Record<string, string>>;
  readonly fonts: {
    readonly text: { readonly family: string; readonly weight: number };
    readonly titles: { readonly family: string; readonly weight: number };
  };
  readonly cardStyle: {
    readonly color: ColorText;
    readonly cornerRadius: number;
    readonly borderColor: ColorText;
    readonly borderWidth: number;
  };
  /**
   * Copied into the configuration without a lookup, unlike the drawer routes, which throw while
   * building if they are unknown.
   */
  readonly initialRoute: string;
  readonly activities: readonly ActivityDescription[];
  readonly drawer: {
    /**
     * Routes of activities, in the order the drawer shows them in the configuration.
     */
    readonly entries: readonly string[];
    readonly headerTitle?: string;
    readonly headerSubtitle?: string;
    readonly headerImage: string;
  };
  readonly ads: { readonly banner: boolean } | null;
  /**
   * Null leaves `ratingPrompt` out of the configuration altogether.
   */
  readonly ratingPrompt: {
    readonly firstPromptDelayDays: number;
    readonly reminderDelayDays: number;
    readonly message: string;
  } | null;
  readonly pictures: { readonly subject: string } & Readonly<Record<string, unknown>>;
};

/** What differs between builds of one app (keys, ids, addresses); see app.config.ts. */
export type DescribedAppSettings = {
  readonly appId: string;
  readonly bannerAdUnitId: string;
  readonly adPublisherId: string;
  readonly sentryDsn: string;
  readonly crashReportUserId: string;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly pingBaseUrl: string;
  readonly pingAppKey: string;
  readonly pingAppTag: string;
  readonly projectId: string;
  /**
   * Used in two places: the consent settings, and any website page whose `url` is the word
   * `privacyPolicy`.
   */
  readonly privacyPolicyUrl: string;
};

export type DescribedPictures = {
  readonly galleryItems: readonly GalleryItem[];
};

/**
 * Six digits get an opaque alpha in front, so "#E0BEFC" becomes 0xFFE0BEFC; eight digits keep
 * their own, so "#00F1F7F5" stays fully transparent. `>>> 0` holds the result in the unsigned
 * 32-bit range, since a signed conversion would turn colours with a high alpha negative.
 */
export function argb(color: ColorText): Argb {
  const hex = color.slice(1);
  return parseInt(hex.length === 6 ? `FF${hex}` : hex, 16) >>> 0;
}

/**
 * Indexed by the `kind` of a description, so a new kind needs an entry here too.
 */
const pageLabels = {
  dashboard: 'Dashboard page',
  gallery: 'Gallery page',
  website: 'Web view page',
  about: 'About page',
} as const;

// The type scale every generated app uses; the families and weights come from the description.
const textSizes = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
} as const;

/**
 * One object shared by the descriptors of every build, and part of each tree that gets frozen, so
 * it must not be changed in place. `text` holds the string "null", not the null value.
 */
const reservedFields: ReservedActivityFields = {
  listA: [],
  listB: [],
  flagA: true,
  flagB: false,
  text: 'null',
  flagC: true,
};

/**
 * Picks the named colours out of the loose record. A missing required name throws an error that
 * carries the name, while a missing container colour leaves its key out of the scheme.
 */
function schemeOf(colors: AppDescription['colors']): AppColorScheme {
  const color = (name: string): Argb => {
    const value = colors[name];
    if (value === undefined) throw new Error(`app description: colors.${name} is missing`);
    return argb(value);
  };
  // Returns an object to spread, so an absent colour adds no key at all instead of a key set to
  // undefined.
  const optional = (name: string): { readonly [key: string]: Argb } =>
    colors[name] === undefined ? {} : { [name]: color(name) };
  return {
    brightness: colors.brightness,
    primary: color('primary'),
    onPrimary: color('onPrimary'),
    ...optional('primaryContainer'),
    secondary: color('secondary'),
    onSecondary: color('onSecondary'),
    ...optional('secondaryContainer'),
    error: color('error'),
    onError: color('onError'),
    background: color('background'),
    onBackground: color('onBackground'),
    surface: color('surface'),
    onSurface: color('onSurface'),
  };
}

/** Builds the whole configuration tree of `description`; each record is made once, on first use. */
export function buildDescribedAppConfig(
  description: AppDescription,
  pictures: DescribedPictures,
  settings: DescribedAppSettings,
): AppConfig {
  const { fonts } = description;
  const subject = description.pictures.subject;
  // Each role differs only in size: family and weight come from the description's text font, and
  // the colour is opaque white throughout.
  const textRoles: TextStyles = Object.fromEntries(
    Object.entries(textSizes).map(([role, fontSize]) => [
      role,
      {
        fontFamily: fonts.text.family,
        fontWeight: fonts.text.weight,
        fontStyle: 'normal',
        fontSize,
        color: 0xffffffff,
      },
    ]),
  );
  // Deferred and kept, so the page themes derive from the same object that ends up as
  // `config.theme`. A missing required colour therefore throws at the first call, not here.
  const appTheme = lazy(() =>
    buildAppTheme({
      scheme: schemeOf(description.colors),
      textRoles,
      cardStyle: {
        color: argb(description.cardStyle.color),
        cornerRadius: description.cardStyle.cornerRadius,
        borderColor: argb(description.cardStyle.borderColor),
        borderWidth: description.cardStyle.borderWidth,
      },
    }),
  );

  // Only the background varies. Icons and title are white, so the colour passed in has to be dark
  // enough for them to be readable.
  const darkAppBar = (backgroundColor: Argb): AppBarStyle => ({
    backgroundColor,
    iconStyle: { size: 34, color: 0xffffffff, opacity: 1 },
    actionIconStyle: { size: 34, color: 0xffffffff, opacity: 1 },
    titleStyle: { fontFamily: fonts.titles.family, fontSize: 20, fontWeight: fonts.titles.weight, color: 0xffffffff },
    statusBarStyle: { statusBarIcons: 'light', navigationBarColor: 0xff000000, navigationBarIcons: 'light' },
  });

  // Needs both the page's own switch and the app-wide one. With `ads` null the optional chain
  // gives undefined, so no page has a banner.
  const hasBanner = (a: ActivityDescription) => a.banner && description.ads?.banner === true;
  // Fields shared by the four kinds. Callers spread it first so that later fields can override it,
  // as the gallery does with the empty `tags`. The icon text is parsed as hexadecimal, prefix
  // included: "0xF302" gives 62210. Both network lists follow `hasBanner`, while
  // `interstitialEnabled` stays false.
  const common = (a: ActivityDescription) => ({
    route: a.route,
    icon: {
      codePoint: parseInt(a.icon, 16),
      fontFamily: 'FontAwesome5Solid',
      matchTextDirection: false,
    } satisfies IconRef,
    title: a.title ?? subject,
    searchMode: a.search,
    tags: [] as readonly string[],
    navigationMode: a.navigation,
    actions: [],
    // The About page keeps the app theme; every other page derives its own.
    ...(a.kind === 'about'
      ? {}
      : {
          theme: buildActivityTheme(
            appTheme(),
            a.appBarColor === undefined ? undefined : darkAppBar(argb(a.appBarColor)),
          ),
        }),
    bannerEnabled: hasBanner(a),
    interstitialEnabled: false,
    bannerNetworks: hasBanner(a) ? ['adMobBanner'] : [],
    interstitialNetworks: hasBanner(a) ? ['adMobInterstitial'] : [],
    reservedFields,
    pageLabel: pageLabels[a.kind],
  });

  // Holds one deferred builder per route. Because `lazy` keeps its result, a module, a drawer
  // entry and a card target with the same route all point at the same descriptor object.
  const descriptors = new Map<string, () => ActivityDescriptor>();
  for (const a of description.activities) {
    descriptors.set(
      a.route,
      lazy((): ActivityDescriptor => {
        // There is no default branch: with the declared return type, a new kind without a case is
        // a compile error.
        switch (a.kind) {
          // Tags repeat each title, so two pictures "A" and "B" give photo, gallery, A, A, B, B.
          // The item array is passed on as it is, not copied.
          case 'gallery':
            return {
              ...common(a),
              kind: 'PhotoGalleryActivity',
              tags: ['photo', 'gallery', ...pictures.galleryItems.flatMap((item) => [item.title, item.title])],
              content: { items: pictures.galleryItems },
              columns: 2,
              tileStyle: 'imageOnly',
              showShareButton: true,
              showWallpaperButton: true,
            } satisfies PhotoGalleryActivity;
          // The word `privacyPolicy` stands for the address in the build settings; any other text
          // is used as the address itself.
          case 'website':
            return {
              ...common(a),
              kind: 'WebsiteActivity',
              url: a.url === 'privacyPolicy' ? settings.privacyPolicyUrl : a.url,
              flags: [false, false, true, false],
            } satisfies WebsiteActivity;
          // A link card lives in the dashboard's own module, so its reference is the dashboard's
          // route plus the card key. Any other item is taken as a module's route, with the
          // dashboard's route as the key, which is how `cardsOf` files that module's card. Nothing
          // checks here that the target exists; `resolveCard` throws a `ConfigurationError` for
          // one that does not.
          case 'dashboard':
            return {
              ...common(a),
              kind: 'DashboardActivity',
              items: a.items.map((item) =>
                (a.linkCards ?? []).some((card) => card.key === item)
                  ? { moduleRoute: a.route, cardKey: item }
                  : { moduleRoute: item, cardKey: a.route },
              ),
              columns: 2,
              appBarHeight: 57,
              flags: [false, false, false, false],
            } satisfies DashboardActivity;
          // Publisher details come from the app-wide part of the description, not from the
          // activity.
          case 'about':
            return {
              ...common(a),
              kind: 'AboutActivity',
              publisherName: description.publisher.name,
              developerPageUrl: description.publisher.developerPageUrl,
              contactEmail: description.publisher.contactEmail,
              description: a.description ?? '',
              extra: [],
              aboutActions: [],
            } satisfies AboutActivity;
        }
      }),
    );
  }
  // The single way to reach a descriptor by route. An unknown route, such as a mistyped drawer
  // entry, throws while the configuration is being built.
  const descriptor = (route: string): ActivityDescriptor => {
    const build = descriptors.get(route);
    if (build === undefined) throw new Error(`app description: no activity with the route "${route}"`);
    return build();
  };

  // Converts the parts common to both card kinds. Missing margin positions become 0, so [8, 4]
  // means left 8, top 4, right 0 and bottom 0. An absent image adds no key.
  const cardOf = (card: CardDescription, title: string, fontSize: number) => ({
    span: card.span ?? 2,
    cardColor: argb(card.color),
    ...(card.image === undefined ? {} : { image: card.image }),
    margin: {
      left: card.margin[0] ?? 0,
      top: card.margin[1] ?? 0,
      right: card.margin[2] ?? 0,
      bottom: card.margin[3] ?? 0,
    },
    shape: { cornerRadius: card.cornerRadius, borderColor: argb(card.borderColor), borderWidth: 2 },
    titleStyle: {
      fontFamily: fonts.titles.family,
      fontWeight: fonts.titles.weight,
      fontSize,
      color: argb(card.titleColor),
    },
    title,
    stripColor: argb(card.stripColor),
  });

  // The dashboard's route keys the activity cards of the other modules.
  const dashboardRoute = description.activities.find((a) => a.kind === 'dashboard')?.route;
  // Returns the cards a module owns, under the keys that the dashboard's references use. The two
  // sides must agree, or the dashboard's items cannot be resolved.
  const cardsOf = (a: ActivityDescription): ReadonlyMap<string, DashboardCard> => {
    if (a.kind === 'dashboard') {
      // `span: 2` comes after the spread on purpose of order: it overrides whatever span `cardOf`
      // took from the description.
      return new Map(
        (a.linkCards ?? []).map((card): [string, LinkCard] => [
          card.key,
          { kind: 'LinkCard', ...cardOf(card, card.title, card.titleSize), span: 2, url: card.url },
        ]),
      );
    }
    // Without a dashboard there is no key to file the card under, so a described card is dropped.
    // With several dashboards, only the first one's route is used.
    if ((a.kind === 'gallery' || a.kind === 'website') && a.card !== undefined && dashboardRoute !== undefined) {
      const card: ActivityCard = {
        kind: 'ActivityCard',
        ...cardOf(a.card, a.title ?? subject, a.card.titleSize),
        target: descriptor(a.route),
      };
      // This key must equal the `cardKey` that the dashboard branch writes for items that are not
      // link cards.
      return new Map([[dashboardRoute, card]]);
    }
    return new Map();
  };

  // Keeps the order of the description. Building the modules also triggers the deferred
  // descriptors, so errors in an activity surface here.
  const modules = (): readonly ActivityModule[] =>
    description.activities.map((a) => ({ activity: descriptor(a.route), cards: cardsOf(a) }));

  // The first gallery supplies the drawer's header title when the description has none. Its own
  // title is preferred, then the subject, and a space is appended in either case.
  const gallery = description.activities.find((a) => a.kind === 'gallery');
  const rating = description.ratingPrompt;
  const config: AppConfig = {
    appName: description.name,
    appVersion: description.version,
    versionCode: description.versionCode,
    appId: settings.appId,
    builderVersion: description.builderVersion,
    modules: modules(),
    theme: appTheme(),
    drawer: {
      entries: description.drawer.entries.map((route) => ({ activity: descriptor(route), flagA: true, flagB: false })),
      headerTitle: description.drawer.headerTitle ?? `${gallery?.title ?? subject} `,
      headerSubtitle: description.drawer.headerSubtitle ?? '',
      headerImage: description.drawer.headerImage,
    },
    reservedProvidersA: [],
    reservedProvidersB: [],
    adUnits: description.ads?.banner === true ? [{ adUnitId: settings.bannerAdUnitId }] : [],
    reservedProvidersC: [],
    reservedNumber: 0,
    reservedFlagA: false,
    reservedTriple: [0, 0, false],
    initialRoute: description.initialRoute,
    ping: {
      baseUrl: settings.pingBaseUrl,
      appKey: settings.pingAppKey,
      appTag: settings.pingAppTag,
      enabled: true,
    },
    flurryAndroidApiKey: settings.flurryAndroidApiKey,
    flurryIosApiKey: settings.flurryIosApiKey,
    ...(rating === null
      ? {}
      : {
          ratingPrompt: {
            flagA: true,
            flagB: false,
            firstPromptDelayDays: rating.firstPromptDelayDays,
            reminderDelayDays: rating.reminderDelayDays,
            storeAppId: settings.appId,
            message: rating.message,
          },
        }),
    defaultLanguage: description.language,
    crashReport: { userId: settings.crashReportUserId, dsn: settings.sentryDsn },
    environment: 'production',
    projectId: settings.projectId,
    adConsent: { publisherId: settings.adPublisherId, privacyPolicyUrl: settings.privacyPolicyUrl },
    reservedFlagB: true,
    reservedFlagC: false,
  };
  // The tree contains objects handed in by the caller, such as the gallery items, without copying
  // them, so callers should treat those as read-only after this call.
  return deepFreeze(config);
}
