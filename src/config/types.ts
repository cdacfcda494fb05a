/*
 * Gives the shape of the configuration that drives the app, from modules and dashboard cards to
 * the drawer, theme and service settings. An AppConfig lists modules, each pairing one activity
 * with the cards that dashboards may show. A dashboard holds no cards itself: its items name a
 * module route and a card key, which dashboardCards resolves into card objects. An ActivityCard
 * then leads to an activity descriptor, a LinkCard to a URL. Readonly binds the compiler alone; at
 * run time it is deepFreeze that makes a record refuse changes.
 */
import type { ReactElement } from 'react';

import type { AppTheme, Argb } from './theme/types';

// The configuration tree: immutable records built once at start-up and shared by reference.
// A string the builder left unset holds the literal text "null".

export type SearchType = 'none' | 'activityTags' | 'ecommerce';
/**
 * The union does not exist at run time, so this list repeats it. The compiler rejects a wrong
 * entry but not a missing one: a new SearchType has to be added here by hand.
 */
export const searchTypes: readonly SearchType[] = ['none', 'activityTags', 'ecommerce'];

/** "drawer", "none", or any other text (back arrow). */
export type NavigationMode = string;

export type IconFontFamily = 'FontAwesome5Solid' | 'MaterialIcons';

export type IconRef = {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  readonly matchTextDirection: boolean;
};

/** What an action's tap handler may do with the page it sits on. */
export type PageContext = {
  readonly pushRoute: (route: string) => void;
  readonly canGoBack: () => boolean;
  readonly goBack: () => void;
};

/** An app-bar action, in icon-button and overflow-menu form. */
export type PageAction = {
  readonly id: string;
  readonly icon: IconRef;
  readonly tooltip?: string;
  readonly menuLabel: string;
  readonly menuHeight: number;
  readonly onPress: (context: PageContext) => void;
  /** Replaces the icon button when present (a progress indicator while a page loads). */
  readonly renderButton?: () => ReactElement | null;
};

export type ReservedActivityFields = {
  readonly listA: readonly string[];
  readonly listB: readonly string[];
  readonly flagA: boolean;
  readonly flagB: boolean;
  readonly text: string;
  readonly flagC: boolean;
};

/**
 * Spelled out separately from the descriptor union, so a new activity kind needs its name here,
 * its type in ActivityDescriptor and a builder in PageBuilders.
 */
export type ActivityKind = 'DashboardActivity' | 'PhotoGalleryActivity' | 'WebsiteActivity' | 'AboutActivity';

type ActivityCommon = {
  /**
   * Doubles as the screen name in the root stack: ActivityScreen hands that name to requireModule
   * to find this activity again.
   */
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchMode: SearchType;
  readonly tags: readonly string[];
  /**
   * Matched by exact, case-sensitive text. An unset mode holds "null", which is neither "drawer"
   * nor "none", so showsLeadingButton gives true and hasDrawer false.
   */
  readonly navigationMode: NavigationMode;
  readonly actions: readonly PageAction[];
  readonly theme?: AppTheme;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly reservedFields: ReservedActivityFields;
  readonly pageLabel: string;
};

/**
 * Points at a card by text. resolveCard looks up the module first and the card second, and throws
 * a ConfigurationError naming the part it could not find. Because no object is held, a dashboard
 * can list a card that leads back to the same dashboard without making the records circular.
 */
export type DashboardItemRef = {
  readonly moduleRoute: string;
  readonly cardKey: string;
};

export type DashboardActivity = ActivityCommon & {
  readonly kind: 'DashboardActivity';
  /**
   * Cards come out in this order, and a reference listed twice gives the same card object twice.
   * dashboardCards caches its result under the dashboard object, so items changed after the first
   * call would have no effect, while a copy of the dashboard is resolved afresh.
   */
  readonly items: readonly DashboardItemRef[];
  readonly columns: number;
  readonly appBarHeight: number;
  readonly flags: readonly [boolean, boolean, boolean, boolean];
};

export type GalleryItem = {
  readonly title: string;
  readonly description: string;
  /** Asset path, e.g. "downloaded_assets/photogallery_…/file_1655048146698.jpg". */
  readonly image: string;
  readonly fileName: string;
};

export type GridTileStyle = 'imageOnly';

export type PhotoGalleryActivity = ActivityCommon & {
  readonly kind: 'PhotoGalleryActivity';
  readonly content: { readonly items: readonly GalleryItem[] };
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  readonly showShareButton: boolean;
  readonly showWallpaperButton: boolean;
};

export type WebsiteActivity = ActivityCommon & {
  readonly kind: 'WebsiteActivity';
  readonly url: string;
  readonly flags: readonly [boolean, boolean, boolean, boolean];
};

export type AboutActivity = ActivityCommon & {
  readonly kind: 'AboutActivity';
  readonly publisherName: string;
  readonly developerPageUrl: string;
  readonly contactEmail: string;
  readonly description: string;
  readonly extra: readonly string[];
  readonly aboutActions: readonly PageAction[];
};

/**
 * Checking kind narrows the union to one activity type, which gives access to fields such as items
 * or url.
 */
export type ActivityDescriptor = DashboardActivity | PhotoGalleryActivity | WebsiteActivity | AboutActivity;

export type { Argb } from './theme/types';

export type EdgeInsets = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};

export type CardShape = {
  readonly cornerRadius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
};

export type CardTitleStyle = {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly fontSize: number;
  readonly color: Argb;
};

type CardCommon = {
  readonly span: number;
  readonly cardColor: Argb;
  readonly image?: string;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly titleStyle: CardTitleStyle;
  readonly title: string;
  readonly stripColor: Argb;
};

export type ActivityCard = CardCommon & {
  readonly kind: 'ActivityCard';
  /**
   * Holds the descriptor itself, so following the card needs no route lookup that could fail.
   */
  readonly target: ActivityDescriptor;
};

export type LinkCard = CardCommon & {
  readonly kind: 'LinkCard';
  readonly url: string;
};

export type DashboardCard = ActivityCard | LinkCard;

export type ActivityModule = {
  readonly activity: ActivityDescriptor;
  /**
   * Keyed by the cardKey of a DashboardItemRef. Object.freeze does not protect a Map's entries, so
   * deepFreeze also replaces set, delete and clear with functions that throw.
   */
  readonly cards: ReadonlyMap<string, DashboardCard>;
};

export type DrawerActivityEntry = {
  readonly activity: ActivityDescriptor;
  readonly flagA: boolean;
  readonly flagB: boolean;
};

export type DrawerConfig = {
  readonly entries: readonly DrawerActivityEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerImage: string;
};

export type AdUnitConfig = {
  readonly adUnitId: string;
};

export type PingServiceConfig = {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly appTag: string;
  readonly enabled: boolean;
};

export type RatingPromptConfig = {
  readonly flagA: boolean;
  readonly flagB: boolean;
  readonly firstPromptDelayDays: number;
  readonly reminderDelayDays: number;
  readonly storeAppId: string;
  readonly message: string;
};

export type CrashReportConfig = {
  readonly userId: string;
  readonly dsn: string;
};

export type AdConsentConfig = {
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
};

export type AppConfig = {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  /**
   * Order matters when two modules share a route: findModule returns the first, and the later one
   * cannot be reached by route.
   */
  readonly modules: readonly ActivityModule[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly reservedProvidersA: readonly AdUnitConfig[];
  readonly reservedProvidersB: readonly AdUnitConfig[];
  readonly adUnits: readonly AdUnitConfig[];
  readonly reservedProvidersC: readonly AdUnitConfig[];
  readonly reservedNumber: number;
  readonly reservedFlagA: boolean;
  readonly reservedTriple: readonly [number, number, boolean];
  /**
   * Has to be the route of one of the modules, because the root navigator starts on the screen of
   * this name.
   */
  readonly initialRoute: string;
  readonly ping: PingServiceConfig;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  /** Absent when the app never asks for a rating. */
  readonly ratingPrompt?: RatingPromptConfig;
  /** The language tag the app runs in where the device's first language is not right to left. */
  readonly defaultLanguage?: string;
  readonly crashReport: CrashReportConfig;
  readonly environment: string;
  readonly projectId: string;
  readonly adConsent: AdConsentConfig;
  readonly reservedFlagB: boolean;
  readonly reservedFlagC: boolean;
};
