/*
 * Renders the panel inside the page's drawer: a header, a scrolling list of activity rows, and an
 * About row fixed below it. Its theme is derived from the page's and reaches the parts both as a
 * prop and through a provider. Taps go through drawerTapHandlers, which closes the drawer first;
 * activities are then opened by way of the launcher, About directly. PageFrame drops this panel
 * once the drawer has closed, so the scroll position is kept outside the component, by drawer
 * config, and read back on the next opening.
 */
import { Image } from 'expo-image';
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import TouchableRipple from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pageAssets } from '@/generated/pictures';
import { useAppServices } from '@/services/AppServices';
import type { ActivityDescriptor, DrawerConfig, IconRef, PageContext } from '@/config';
import { buildDrawerTheme, cssColor, textRole, withOpacity } from '@/config/theme';
import type { AppTheme } from '@/config/theme';
import { AlwaysVisibleScrollView } from './AlwaysVisibleScrollView';
import { AppIcon, materialIcon } from './AppIcon';
import { drawerScrollOffset, keepDrawerScrollOffset } from './drawerScroll';
import { aboutRoute } from './pageActions';
import { PageThemeProvider } from './PageTheme';
import { startAlignedText } from './layoutMirror';
import { toTextStyle } from './textStyle';
import { useUiLocale } from './uiLocale';

/**
 * PageFrame sizes the drawer with this value; the content itself just fills the width it is given.
 */
export const drawerWidth = 304;
/**
 * Without the top inset, which is added when drawing: an inset of 24 makes the header 185 high.
 */
const headerHeight = 161;
/**
 * The code point must be listed in AppIcon's Material table, where this one maps to
 * 'info-outline'. An unlisted one would draw an invisible placeholder.
 */
const aboutIcon = materialIcon(0xe33d);
// A list row keeps at least this much room for its leading icon.
const minLeadingWidth = 40;

export type DrawerActions = {
  /** Closes the drawer; navigation from a row happens after it. */
  readonly close: () => void;
  readonly pageContext: PageContext;
  /** The route of the page the drawer belongs to: its row only closes the drawer. */
  readonly currentRoute?: string;
};

/** Drawer row taps: close first, then change the page. */
export function drawerTapHandlers(
  launcher: { navigate(target: ActivityDescriptor, continuation: () => void): Promise<void> },
  { close, pageContext, currentRoute }: DrawerActions,
) {
  // Plain closures without hooks, so they can be built on each render and see the route and page
  // context of that render.
  return {
    // The route is not pushed here but in the continuation, so the page changes only when the
    // launcher calls it. With no currentRoute given, no row counts as the current page and each
    // tap navigates.
    openActivity(activity: ActivityDescriptor): void {
      close();
      // The page is already there: a second copy of it would only have to be backed out of.
      if (activity.route === currentRoute) return;
      // Failures are the launcher's to report; the tap does not wait.
      void launcher.navigate(activity, () => pageContext.pushRoute(activity.route));
    },
    // About is not an activity, so it bypasses the launcher and is pushed immediately after the
    // close.
    openAbout(): void {
      close();
      pageContext.pushRoute(aboutRoute);
    },
  };
}

export type NavigationDrawerContentProps = DrawerActions & {
  /**
   * Also the key under which the list's scroll offset is stored and looked up.
   */
  readonly drawer: DrawerConfig;
  /** The theme of the page around the drawer. */
  readonly pageTheme: AppTheme;
};

/** Header, one row per activity, a divider and the About row. */
export function NavigationDrawerContent({
  drawer,
  pageTheme,
  close,
  pageContext,
  currentRoute,
}: NavigationDrawerContentProps) {
  const { launcher } = useAppServices();
  // Rebuilt only when the page theme object changes. The provider below replaces the page theme
  // for the content, so a component that calls usePageTheme inside the drawer gets this one.
  const theme = useMemo(() => buildDrawerTheme(pageTheme), [pageTheme]);
  const taps = drawerTapHandlers(launcher, { close, pageContext, currentRoute });
  const scheme = theme.colorScheme;
  const iconColor = cssColor(theme.iconStyle.color);
  // Rows are keyed by route, so routes must be unique among the entries. The kept offset is
  // applied once, at the first content size after mounting; later values of initialOffsetY do not
  // move the list, though each scroll event stores a new one. Divider and About row sit outside
  // the scroll view and stay in sight.
  return (
    <PageThemeProvider theme={theme}>
      <View style={[styles.drawer, { backgroundColor: cssColor(theme.canvasColor) }]}>
        <DrawerHeader drawer={drawer} theme={theme} />
        <AlwaysVisibleScrollView
          style={styles.entries}
          initialOffsetY={drawerScrollOffset(drawer)}
          onOffsetChange={(offsetY) => keepDrawerScrollOffset(drawer, offsetY)}
        >
          {drawer.entries.map((entry) => (
            <DrawerRow
              key={entry.activity.route}
              icon={entry.activity.icon}
              iconColor={iconColor}
              label={entry.activity.title}
              theme={theme}
              isCurrent={entry.activity.route === currentRoute}
              onPress={() => taps.openActivity(entry.activity)}
            />
          ))}
        </AlwaysVisibleScrollView>
        <View style={styles.divider}>
          <View style={[styles.dividerLine, { backgroundColor: cssColor(scheme.onBackground) }]} />
        </View>
        <DrawerRow
          icon={aboutIcon}
          iconColor={cssColor(scheme.primaryContainer ?? scheme.primary)}
          label="About"
          theme={theme}
          onPress={() => taps.openAbout()}
        />
      </View>
    </PageThemeProvider>
  );
}

/**
 * Stacks a coloured surface, the picture and the two texts. The texts are aligned to the bottom,
 * and their top padding includes the inset so that they stay clear of the status bar.
 */
function DrawerHeader({ drawer, theme }: { drawer: DrawerConfig; theme: AppTheme }) {
  const insets = useSafeAreaInsets();
  // An image name without an asset gives undefined; the header then shows just the primary colour,
  // which also lies behind the picture until it has loaded.
  const image = pageAssets.get(drawer.headerImage)?.source;
  // A theme without a divider style gets a border of width 0, so no line is drawn under the
  // header.
  const border = theme.dividerStyle;
  return (
    <View
      style={[
        styles.header,
        {
          height: insets.top + headerHeight,
          borderBottomWidth: border?.thickness ?? 0,
          borderBottomColor: border === undefined ? 'transparent' : cssColor(border.color),
        },
      ]}
    >
      <View style={[styles.headerSurface, { backgroundColor: cssColor(theme.colorScheme.primary) }]}>
        {image !== undefined ? (
          <Image
            source={image}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            transition={250}
            accessible={false}
            accessibilityLabel={drawer.headerTitle.trim()}
          />
        ) : null}
        <View style={[styles.headerContent, { paddingTop: 16 + insets.top }]}>
          <Text style={toTextStyle(textRole(theme, 'headlineSmall', true))} accessibilityRole="header">
            {drawer.headerTitle}
          </Text>
          <Text style={toTextStyle(textRole(theme, 'titleMedium', true))}>{drawer.headerSubtitle}</Text>
        </View>
      </View>
    </View>
  );
}

type DrawerRowProps = {
  readonly icon: IconRef;
  readonly iconColor: string;
  readonly label: string;
  readonly theme: AppTheme;
  /** The row of the page the drawer is open on: marked as the current one. */
  readonly isCurrent?: boolean;
  readonly onPress: () => void;
};

/**
 * Used for activities and for About, which never passes isCurrent and so is never highlighted.
 */
function DrawerRow({ icon, iconColor, label, theme, isCurrent = false, onPress }: DrawerRowProps): ReactNode {
  // Sets the icon box and the leading column, which is max(40, size + 5) wide: 40 for an icon of
  // 24, 45 for one of 40. In the first case the label starts at 16 + 40 + 16 = 72.
  const iconSize = theme.iconStyle.size;
  const { direction } = useUiLocale();
  // A faint tint of the primary colour is the visible mark; the selected state and aria-current
  // tell assistive technology the same. All three depend on isCurrent and should change together.
  const current = isCurrent ? { backgroundColor: cssColor(withOpacity(theme.colorScheme.primary, 0.12)) } : null;
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isCurrent }}
      aria-current={isCurrent ? 'page' : undefined}
      style={[styles.row, current]}
    >
      <View style={styles.rowContent}>
        <View style={[styles.leading, { minWidth: Math.max(minLeadingWidth, iconSize + 5) }]}>
          <View style={[styles.iconBox, { width: iconSize, height: iconSize }]}>
            <AppIcon icon={icon} size={iconSize} color={iconColor} />
          </View>
        </View>
        <Text
          numberOfLines={1}
          style={[styles.label, toTextStyle(textRole(theme, 'titleMedium')), startAlignedText(direction)]}
        >
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * `entries` takes the height left over by the header, divider and About row, which makes a long
 * list scroll instead of pushing About off the panel. Rows have a minimum height, not a fixed one,
 * so larger text can grow them. The divider is a 16-high box with the thin line centred in it.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1 },
  header: { marginBottom: 8 },
  headerSurface: { flex: 1, overflow: 'hidden' },
  headerContent: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    paddingStart: 16,
    paddingEnd: 16,
    paddingBottom: 8,
  },
  entries: { flex: 1 },
  row: { minHeight: 56, justifyContent: 'center' },
  rowContent: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  leading: { alignItems: 'flex-start', justifyContent: 'center' },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, marginStart: 16 },
  divider: { height: 16, justifyContent: 'center' },
  dividerLine: { height: 0.4 },
});
