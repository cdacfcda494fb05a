/*
 * Assembles the running app around one root stack navigator. Route ids derived from the
 * configuration become screens that share a single component, which finds its activity by screen
 * name and builds the page for its kind; extra screens bring their own components. Each navigation
 * state passes through observe, which reduces it to a plain stack, reports the change to the
 * observers and alerts the tap shield on a push. Services, theme, locale, page builders and player
 * status reach the pages through context. On a phone the navigator mounts only after the fonts
 * have loaded or failed.
 */
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import type { NavigationState, ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useFonts } from 'expo-font';
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GdprDialogHost } from '../../ads';
import { handOverFromShell } from '../../platform';
import { RatingDialogHost } from '../../web/rating';
import { AppServicesProvider, useAppConfig } from '../AppServices';
import type { AppServices } from '../AppServices';
import { requireModule } from '../config';
import { notifyStackChange } from '../navigation/observers';
import type { NavigationObserver } from '../navigation/observers';
import { OrientationObserver } from '../navigation/OrientationObserver';
import { RouteTracker } from '../navigation/RouteTracker';
import { cssColor } from '../theme';
import { fontSources, installFocusRing, navigationThemeFor, PageTransition, paperThemeFor, UiLocaleProvider } from '../ui';
import { applyLocale } from './applyLocale';
import { AppUpdateNotice } from './AppUpdateNotice';
import { GestureRoot } from './GestureRoot';
import { isLinkingEnabled } from './linkingEnabled';
import { LocaleRoot } from './LocaleRoot';
import { whenIdle } from './lazyComponent';
import { buildPage, extraScreens as defaultExtraScreens, pageBuilders, preloadPages } from './pageBuilders';
import type { PageBuilders } from './pageBuilders';
import { lazyPlayerStatus } from './PlayerStatus';
import { TapShield } from './TapShield';
import type { TapShieldHandle } from './TapShield';
import type { PlayerStatusHolder } from './PlayerStatus';
import { buildRouteTable, linkingFor, observedStack } from './routeTable';
import type { ExtraScreenPresentation, StackEntry } from './routeTable';
import { uiLocaleFor } from './uiLocaleFor';

/** A screen of the root stack that is not an activity page (the image viewer). */
export type ExtraScreen = {
  /**
   * Must differ from every activity route and every other extra screen, since they all register in
   * one navigator and presentationOf searches by name.
   */
  readonly name: string;
  readonly component: ComponentType<NativeStackScreenProps<ParamListBase>>;
  /**
   * When absent, the navigator shows the screen as 'card', while presentationOf passes undefined
   * on to observedStack.
   */
  readonly presentation?: ExtraScreenPresentation;
  /** The route the screen opens over when its address is loaded. */
  readonly routeBelow?: (params: object | undefined) => string | undefined;
};

export type AppRootProps = {
  readonly services: AppServices;
  /**
   * Pass the same array on each render: linking and observe are memoised on it, and a fresh array
   * would rebuild both.
   */
  readonly extraScreens?: readonly ExtraScreen[];
  readonly builders?: PageBuilders;
};

const Stack = createNativeStackNavigator<ParamListBase>();

// Only the solid style of the Font Awesome set is used.
const iconFonts = {
  ...MaterialIcons.font,
  ...Object.fromEntries(Object.entries(FontAwesome5.font).filter(([family]) => family.endsWith('Solid'))),
} as Record<string, number>;
/**
 * Built once when the module loads. Should both maps name the same family, the icon font's source
 * wins because it is spread last.
 */
const appFonts = { ...fontSources, ...iconFonts };
// A phone reads the fonts from the app's files within a frame, so its first page waits for
// them. A browser downloads them: it draws the page at once and swaps each font in on arrival.
const waitsForFonts = Platform.OS !== 'web';

/**
 * Carries a function instead of the holder, so providing it creates nothing; the holder comes into
 * being when a component first calls usePlayerStatus. The null default marks a missing AppRoot.
 */
const PlayerStatusContext = createContext<(() => PlayerStatusHolder) | null>(null);

/** The app-wide player-status holder, created on first use. */
export function usePlayerStatus(): PlayerStatusHolder {
  const holder = useContext(PlayerStatusContext);
  if (holder === null) throw new Error('usePlayerStatus: no AppRoot above this component');
  return holder();
}

/**
 * Brings the builders to ActivityScreen, which the navigator renders with navigation props alone.
 * Without a provider the standard pageBuilders apply.
 */
const BuildersContext = createContext<PageBuilders>(pageBuilders);

/**
 * Set as the navigator's screenLayout, so it wraps activity pages and extra screens alike.
 */
const pageLayout = ({ children }: { children: ReactNode }) => <PageTransition>{children}</PageTransition>;

// Each page looks its module up again by its own route (first match) and builds by kind.
function ActivityScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  const config = useAppConfig();
  const builders = useContext(BuildersContext);
  // Only the screen name selects the page, not the route's params. requireModule throws when no
  // module has that route.
  return buildPage(requireModule(config, route.name).activity, builders);
}

/** The top of the tree: configuration, theme, locale, the route table and its observers. */
export function AppRoot({ services, extraScreens = defaultExtraScreens, builders = pageBuilders }: AppRootProps) {
  const { config, platform, launcher } = services;
  const [areFontsLoaded, fontError] = useFonts(appFonts);
  const navigationRef = useNavigationContainerRef<ParamListBase>();

  const routeTable = useMemo(() => buildRouteTable(config), [config]);
  // Memoised so that the array keeps its identity between renders; linking, activityRoutes and,
  // through it, observe are rebuilt whenever it changes.
  const routeIds = useMemo(() => [...routeTable.keys()], [routeTable]);
  // The device's languages are read when this memo runs, not on every render.
  const uiLocale = useMemo(() => uiLocaleFor(platform.device.locales(), config.defaultLanguage), [platform, config]);
  const linking = useMemo(
    () => linkingFor(config, routeIds, isLinkingEnabled, extraScreens),
    [config, routeIds, extraScreens],
  );
  const paperTheme = useMemo(() => paperThemeFor(config.theme), [config]);
  const navigationTheme = useMemo(() => navigationThemeFor(config.theme), [config]);
  // One pair per AppRoot: the orientation observer reads status, while pages reach the holder
  // through context.
  const playerStatus = useMemo(() => lazyPlayerStatus(), []);

  // The same observer instances serve successive navigations and are replaced only when one of the
  // dependencies changes.
  const observers = useMemo<readonly NavigationObserver[]>(
    () => [new OrientationObserver(platform.orientation, playerStatus.status), new RouteTracker(launcher, config)],
    [platform, playerStatus, launcher, config],
  );
  // The stack as last observed. A ref is used because updating it must not render the tree again;
  // empty means that nothing has been observed yet.
  const stack = useRef<StackEntry[]>([]);
  const tapShield = useRef<TapShieldHandle>(null);
  // Gives undefined for activity routes as well as for extra screens that set no presentation.
  const presentationOf = useCallback(
    (name: string) => extraScreens.find((screen) => screen.name === name)?.presentation,
    [extraScreens],
  );
  const activityRoutes = useMemo(() => new Set(routeIds), [routeIds]);
  const observe = useCallback(
    (state: NavigationState | undefined) => {
      const next = observedStack(state, activityRoutes, presentationOf);
      // Observers compare the old stack with the new one, so stack.current may be replaced only
      // after this call and the length check below.
      notifyStackChange(stack.current, next, observers);
      // Counts as a push only when a known stack grows: 1 to 2 entries calls onPush, 2 to 1 or 2
      // to 2 does not. The first observation, 0 to 1 or 0 to 2 when a link opens a screen over
      // another, is not a push either.
      if (stack.current.length > 0 && next.length > stack.current.length) tapShield.current?.onPush();
      stack.current = next;
    },
    [activityRoutes, presentationOf, observers],
  );
  // Runs once the container has a state to read. onStateChange reports later changes, not the
  // initial state, so the first stack is observed here by hand.
  const onReady = useCallback(() => {
    platform.crashReporter.registerNavigationContainer(navigationRef);
    observe(navigationRef.getRootState());
    // True when the app opened on its initial route, false when a link led to another page first.
    handOverFromShell({ isShellPage: navigationRef.getCurrentRoute()?.name === config.initialRoute });
  }, [platform, navigationRef, observe, config]);

  // A layout effect runs before the screen is painted, so the locale is applied before the first
  // page becomes visible.
  useLayoutEffect(() => applyLocale(uiLocale), [uiLocale]);
  useLayoutEffect(() => installFocusRing(), []);
  // Once the first page is up, the other pages' code is fetched so a tap does not wait for it.
  useEffect(() => whenIdle(() => void preloadPages()), []);
  // Records the failure only. The same error also makes isReady true, so the navigator still
  // mounts.
  useEffect(() => {
    if (fontError != null) platform.diagnostics.write(`fonts: ${String(fontError)}`);
  }, [fontError, platform]);

  // A font that fails to load leaves its text in the system font rather than stopping the app.
  const isReady = !waitsForFonts || areFontsLoaded || fontError != null;
  // The shield, the dialog hosts and the update notice sit beside the navigation container, not
  // inside it. They are therefore mounted while the fonts load and survive page changes, and they
  // still get services, locale and theme from the providers around them. While a phone waits for
  // its fonts, a plain view in the theme's background colour fills the screen.
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <AppServicesProvider services={services}>
          <PlayerStatusContext.Provider value={playerStatus.holder}>
            <BuildersContext.Provider value={builders}>
              <UiLocaleProvider locale={uiLocale}>
                <LocaleRoot locale={uiLocale}>
                  <PaperProvider theme={paperTheme}>
                    {isReady ? (
                      <NavigationContainer
                        ref={navigationRef}
                        theme={navigationTheme}
                        linking={linking}
                        direction={uiLocale.direction}
                        documentTitle={{ formatter: () => config.appName }}
                        onReady={onReady}
                        onStateChange={observe}
                      >
                        <Stack.Navigator
                          initialRouteName={config.initialRoute}
                          screenOptions={{ headerShown: false }}
                          screenLayout={pageLayout}
                        >
                          {routeIds.map((route) => (
                            <Stack.Screen key={route} name={route} component={ActivityScreen} />
                          ))}
                          {extraScreens.map((screen) => (
                            <Stack.Screen
                              key={screen.name}
                              name={screen.name}
                              component={screen.component}
                              options={{ presentation: screen.presentation ?? 'card' }}
                            />
                          ))}
                        </Stack.Navigator>
                      </NavigationContainer>
                    ) : (
                      <View style={[styles.fill, { backgroundColor: cssColor(config.theme.backgroundColor) }]} />
                    )}
                    <TapShield ref={tapShield} />
                    <GdprDialogHost />
                    <RatingDialogHost />
                    <AppUpdateNotice />
                  </PaperProvider>
                </LocaleRoot>
              </UiLocaleProvider>
            </BuildersContext.Provider>
          </PlayerStatusContext.Provider>
        </AppServicesProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
