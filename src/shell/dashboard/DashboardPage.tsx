import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SearchResultsPanel, usePageSearch } from '../search';
import { openExternalLink } from '@/links';
import { useAppServices } from '@/services/AppServices';
import { dashboardCards } from '@/config';
import type { DashboardActivity, DashboardCard } from '@/config';
import { appBarAppearance, cssColor } from '@/config/theme';
import {
  ActivityAppBar,
  cardRowLayout,
  CrossFade,
  leadingButtonFor,
  pageActionsFor,
  PageFrame,
  SearchBarState,
  shownLayoutSize,
  toolbarHeight,
  useIsSearchOpen,
  useOwnedHolder,
  usePageContext,
  usePageDrawer,
  usePageTheme,
} from '@/ui';
import { hasNativeDriver } from '@/ui/nativeDriver';
import { cardSize, cardSpan } from './cardGrid';
import { DashboardCardView } from './DashboardCardView';

export const appBarHeightAnimationMs = 400;
// Material's standard easing.
const appBarEasing = Easing.bezier(0.4, 0, 0.2, 1);

export type DashboardPageProps = {
  readonly activity: DashboardActivity;
};

/** The first page: the card grid under an app bar that scrolls with it. */
export function DashboardPage({ activity }: DashboardPageProps) {
  return (
    <PageFrame descriptor={activity}>
      <DashboardBody activity={activity} />
    </PageFrame>
  );
}

function DashboardBody({ activity }: DashboardPageProps) {
  const { config, launcher, platform } = useAppServices();
  // Resolved once for the process; a dangling reference stops the build with its name.
  const cards = dashboardCards(config, activity);
  const pageContext = usePageContext();
  const drawer = usePageDrawer();
  const theme = usePageTheme();
  const insets = useSafeAreaInsets();
  const searchBar = useOwnedHolder(() => new SearchBarState(), activity.searchMode !== 'none');
  const isSearchOpen = useIsSearchOpen(searchBar);
  const pageSearch = usePageSearch(activity);

  const actions = useMemo(
    () => pageActionsFor(activity, { openSearch: () => searchBar?.openField() }),
    [activity, searchBar],
  );
  const leading = leadingButtonFor(activity, { hasDrawer: drawer.hasDrawer, canGoBack: pageContext.canGoBack() });

  // 57 while the search overlay is closed, 56 while it is open.
  const [barHeight] = useState(() => new Animated.Value(activity.appBarHeight));
  // The bar starts at its height: animating it there would run the animation's frames on the
  // page's thread while the first page takes its first taps, and move nothing.
  const barTarget = useRef(activity.appBarHeight);
  useEffect(() => {
    const target = isSearchOpen ? toolbarHeight : activity.appBarHeight;
    if (target === barTarget.current) return;
    barTarget.current = target;
    const animation = Animated.timing(barHeight, {
      toValue: target,
      duration: appBarHeightAnimationMs,
      easing: appBarEasing,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [isSearchOpen, barHeight, activity.appBarHeight]);

  // The bar floats: it scrolls away with the grid and comes back as soon as the grid scrolls up.
  const headerExtent = insets.top + activity.appBarHeight;
  const [scrollY] = useState(() => new Animated.Value(0));
  const barOffset = useMemo(
    () =>
      Animated.diffClamp(
        scrollY.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolateLeft: 'clamp' }),
        0,
        headerExtent,
      ).interpolate({ inputRange: [0, headerExtent], outputRange: [0, -headerExtent] }),
    [scrollY, headerExtent],
  );
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: hasNativeDriver }),
    [scrollY],
  );

  const onCardPress = useCallback(
    (card: DashboardCard) => {
      // Neither tap waits: a link nothing can open fails towards the handler of uncaught errors.
      if (card.kind === 'ActivityCard') {
        void launcher.navigate(card.target, () => pageContext.pushRoute(card.target.route));
      } else {
        void openExternalLink(platform.urlLauncher, card.url);
      }
    },
    [launcher, pageContext, platform],
  );

  const grid = (
    <CardGrid
      cards={cards}
      columns={activity.columns}
      topSpace={headerExtent}
      onScroll={onScroll}
      onCardPress={onCardPress}
    />
  );

  return (
    <View style={styles.fill}>
      {/* First in the document, so the keyboard and screen readers reach the app bar before the cards. */}
      <Animated.View style={[styles.header, { transform: [{ translateY: barOffset }] }]}>
        <View style={styles.spacer} />
        <Animated.View
          testID="dashboard-app-bar"
          style={[
            styles.barBox,
            {
              height: Animated.add(barHeight, insets.top),
              backgroundColor: cssColor(appBarAppearance(theme).backgroundColor),
            },
          ]}
        >
          <ActivityAppBar
            descriptor={activity}
            leading={leading}
            actions={actions}
            pageContext={pageContext}
            onOpenDrawer={drawer.open}
            searchBar={searchBar}
            onQueryChanged={pageSearch.onQueryChanged}
          />
        </Animated.View>
      </Animated.View>
      <CrossFade
        first={grid}
        second={
          pageSearch.controller === undefined ? null : (
            <SearchResultsPanel
              controller={pageSearch.controller}
              searchBar={searchBar}
              nestedTopSpace={headerExtent}
            />
          )
        }
        isShowingSecond={pageSearch.isShowingResults}
        isFadeLikely={isSearchOpen}
      />
    </View>
  );
}

/** A card of full span stays between these widths once the window holds two of them. */
export const dashboardCardWidth = { min: 280, max: 420 } as const;

/**
 * The configured grid repeated across the window: on a phone the configured columns over the
 * whole width; on a wider window as many full-span cards a row as fit, centred.
 */
export function dashboardGrid(cards: readonly DashboardCard[], columns: number, width: number) {
  const spans = cards.reduce((total, card) => total + cardSpan(card, columns), 0);
  const { across, gridWidth } = cardRowLayout(width, Math.ceil(spans / Math.max(1, columns)), dashboardCardWidth);
  return { columns: columns * across, width: gridWidth };
}

type CardGridProps = {
  readonly cards: readonly DashboardCard[];
  readonly columns: number;
  readonly topSpace: number;
  readonly onScroll: (...args: unknown[]) => void;
  readonly onCardPress: (card: DashboardCard) => void;
};

// Unchanged by the search: showing and hiding its results does not draw the cards again.
const CardGrid = memo(function CardGrid({ cards, columns, topSpace, onScroll, onCardPress }: CardGridProps) {
  const window = useWindowDimensions();
  const [gridWidth, setGridWidth] = useState(window.width);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const shown = shownLayoutSize(event);
    if (shown !== undefined) setGridWidth(shown.width);
  }, []);
  const layout = dashboardGrid(cards, columns, gridWidth);
  return (
    <Animated.ScrollView
      key="dashboard"
      style={styles.fill}
      contentContainerStyle={{ paddingTop: topSpace }}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      bounces
      alwaysBounceVertical
    >
      <View style={[styles.grid, { width: layout.width }]} role="list">
        {cards.map((card, index) => (
          // The list is fixed for the process; its order is the identity.
          <View key={index} role="listitem">
            <DashboardCardView
              testID={`dashboard-card-${index}`}
              card={card}
              size={cardSize(card, layout.columns, layout.width)}
              onPress={() => onCardPress(card)}
            />
          </View>
        ))}
      </View>
    </Animated.ScrollView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, start: 0, end: 0, zIndex: 1 },
  spacer: { height: 0.01 },
  barBox: { overflow: 'visible' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'center' },
});
