import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '@/services/AppServices';
import { hasDrawer } from '@/config';
import type { ActivityDescriptor } from '@/config';
import { NavigationBarIcons } from '@/platform';
import { appBarAppearance, cssColor } from '@/config/theme';
import { ActivityAppBar } from './ActivityAppBar';
import { CrossFade } from './CrossFade';
import type { CrossFadeProps } from './CrossFade';
import { KeyboardResize } from './KeyboardResize';
import { drawerWidth, NavigationDrawerContent } from './NavigationDrawer';
import { leadingButtonFor, pageActionsFor } from './pageActions';
import { usePageSlots } from './pageSlots';
import { PageThemeProvider } from './PageTheme';
import { SearchBarState } from './SearchBarState';
import { useIsSearchOpen } from './useIsSearchOpen';
import { useUiLocale } from './uiLocale';
import { useBackToClose } from './useBackToClose';
import { useModalFocus } from './useModalFocus';
import { useOwnedHolder } from './useOwnedHolder';
import { usePageContext } from './usePageContext';

const scrimColor = 'rgba(0, 0, 0, 0.54)';
const edgeDragWidth = 20;

export type PageDrawer = {
  readonly hasDrawer: boolean;
  readonly open: () => void;
};

const PageDrawerContext = createContext<PageDrawer>({ hasDrawer: false, open: () => undefined });

/** The drawer of the page around the caller (the menu button opens it). */
export function usePageDrawer(): PageDrawer {
  return useContext(PageDrawerContext);
}

export type PageFrameProps = {
  readonly descriptor: ActivityDescriptor;
  /** The body column: app bar and content. */
  readonly children: ReactNode;
};

/**
 * What every page shares: its theme, the after-frame hook, the drawer (when the activity has
 * one), the banner strip at the bottom and the page's accessibility label.
 */
export function PageFrame({ descriptor, children }: PageFrameProps) {
  const services = useAppServices();
  const { config } = services;
  const slots = usePageSlots();
  const { direction, strings } = useUiLocale();
  const pageContext = usePageContext();
  const theme = descriptor.theme ?? config.theme;
  const drawer = hasDrawer(descriptor) ? config.drawer : undefined;
  const navigationBar = useMemo(() => appBarAppearance(theme).navigationBar, [theme]);
  const insets = useSafeAreaInsets();
  const [isDrawerOpen, setDrawerOpen] = useState(false);
  // A closed drawer is not built, so its rows are neither read out nor reached by the keyboard;
  // it stays built while it slides.
  const [isDrawerBuilt, setDrawerBuilt] = useState(false);

  // Runs after the frame of every build of the page (the rating check hooks in here).
  useEffect(() => {
    requestAnimationFrame(() => services.onPageBuilt?.());
  });

  const openDrawer = useCallback(() => {
    setDrawerBuilt(true);
    setDrawerOpen(true);
  }, []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const releaseDrawer = useBackToClose(isDrawerOpen, closeDrawer);
  // A row tap closes the drawer and goes straight on to push its page.
  const closeDrawerForRow = useCallback(() => {
    releaseDrawer();
    setDrawerOpen(false);
  }, [releaseDrawer]);
  const drawerPanel = useRef<View>(null);
  useModalFocus(isDrawerOpen, drawerPanel, drawerScrimOf);
  const pageDrawer = useMemo(() => ({ hasDrawer: drawer !== undefined, open: openDrawer }), [drawer, openDrawer]);

  const frame = (
    <View
      style={[styles.frame, { backgroundColor: cssColor(theme.scaffoldColor) }]}
      accessibilityLabel={descriptor.pageLabel}
      role="main"
    >
      <NavigationBarIcons icons={navigationBar?.icons} />
      <KeyboardResize>
        <View style={styles.body}>{children}</View>
        <View style={styles.bottom}>{slots.banner(descriptor)}</View>
      </KeyboardResize>
      {navigationBar !== undefined && insets.bottom > 0 ? (
        // The system navigation bar is see-through: the page paints the colour its theme asks for.
        <View
          pointerEvents="none"
          style={[styles.navigationBar, { height: insets.bottom, backgroundColor: cssColor(navigationBar.color) }]}
        />
      ) : null}
    </View>
  );

  return (
    <PageThemeProvider theme={theme}>
      <PageDrawerContext.Provider value={pageDrawer}>
        {drawer === undefined ? (
          frame
        ) : (
          <Drawer
            open={isDrawerOpen}
            onOpen={openDrawer}
            onClose={closeDrawer}
            direction={direction}
            drawerType="front"
            swipeEnabled
            swipeEdgeWidth={edgeDragWidth}
            onGestureStart={() => setDrawerBuilt(true)}
            onTransitionEnd={(isClosing) => {
              if (isClosing) setDrawerBuilt(false);
            }}
            overlayStyle={styles.scrim}
            overlayAccessibilityLabel={strings.dismiss}
            drawerStyle={[styles.drawer, { backgroundColor: cssColor(theme.canvasColor) }]}
            renderDrawerContent={() =>
              isDrawerBuilt ? (
                <View
                  ref={drawerPanel}
                  style={styles.drawerPanel}
                  role={isDrawerOpen ? 'dialog' : undefined}
                  aria-modal={isDrawerOpen}
                  aria-label={strings.navigationMenu}
                >
                  <NavigationDrawerContent
                    drawer={drawer}
                    pageTheme={theme}
                    close={closeDrawerForRow}
                    pageContext={pageContext}
                    currentRoute={descriptor.route}
                  />
                </View>
              ) : null
            }
          >
            {frame}
          </Drawer>
        )}
      </PageDrawerContext.Provider>
    </PageThemeProvider>
  );
}

export type PageScaffoldProps = {
  readonly descriptor: ActivityDescriptor;
  /** The page body. */
  readonly children: ReactNode;
  /** Replaces the body, with a cross-fade, while `isShowingSearchResults`. */
  readonly searchResults?: ReactNode;
  readonly isShowingSearchResults?: boolean;
  /** Called with every change of the search text. */
  readonly onQueryChanged?: (query: string) => void;
  /** A search bar state the page made itself; otherwise the scaffold makes one when needed. */
  readonly searchBar?: SearchBarState;
};

/** The common page: frame, app bar with its actions, and the body. */
export function PageScaffold(props: PageScaffoldProps) {
  return (
    <PageFrame descriptor={props.descriptor}>
      <ScaffoldBody {...props} />
    </PageFrame>
  );
}

function ScaffoldBody({
  descriptor,
  children,
  searchResults,
  isShowingSearchResults,
  onQueryChanged,
  searchBar: givenSearchBar,
}: PageScaffoldProps) {
  const { useSearch } = usePageSlots();
  const pageSearch = useSearch(descriptor);
  const pageContext = usePageContext();
  const drawer = usePageDrawer();
  const searchBar = useOwnedHolder(() => new SearchBarState(), descriptor.searchMode !== 'none', givenSearchBar);
  const actions = useMemo(
    () => pageActionsFor(descriptor, { openSearch: () => searchBar?.openField() }),
    [descriptor, searchBar],
  );
  const leading = leadingButtonFor(descriptor, {
    hasDrawer: drawer.hasDrawer,
    canGoBack: pageContext.canGoBack(),
  });
  return (
    <>
      <ActivityAppBar
        descriptor={descriptor}
        leading={leading}
        actions={actions}
        pageContext={pageContext}
        onOpenDrawer={drawer.open}
        searchBar={searchBar}
        onQueryChanged={onQueryChanged ?? pageSearch.onQueryChanged}
      />
      <PageBody
        searchBar={searchBar}
        first={children}
        second={searchResults ?? pageSearch.renderResults?.(searchBar) ?? null}
        isShowingSecond={isShowingSearchResults ?? pageSearch.isShowingResults}
      />
    </>
  );
}

/** The body and the search results; their fade is likely while the search field is open. */
function PageBody({
  searchBar,
  ...crossFade
}: Omit<CrossFadeProps, 'isFadeLikely'> & { readonly searchBar: SearchBarState | undefined }) {
  return <CrossFade {...crossFade} isFadeLikely={useIsSearchOpen(searchBar)} />;
}

// The drawer layout's scrim: its button beside the page, in the layout that holds the panel.
function drawerScrimOf(panel: unknown): readonly unknown[] {
  const layout = (panel as { parentElement?: { parentElement?: ParentNode | null } | null }).parentElement
    ?.parentElement;
  return layout == null ? [] : Array.from(layout.querySelectorAll(':scope > div > div > button'));
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  drawerPanel: { flex: 1 },
  body: { flex: 1 },
  bottom: { flexGrow: 0 },
  navigationBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  drawer: { width: drawerWidth },
  scrim: { backgroundColor: scrimColor },
});
