import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import type { NavigationState, ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GdprDialogHost } from '@/ads';
import { RatingDialogHost } from '../rating';
import { AppServicesProvider, useAppConfig } from '@/services/AppServices';
import type { AppServices } from '@/services/AppServices';
import { requireModule } from '@/config';
import type { ActivityPages, ExtraScreen, PageBuilders } from '@/config';
import { notifyStackChange } from '../navigation/observers';
import type { NavigationObserver } from '../navigation/observers';
import { OrientationObserver } from '../navigation/OrientationObserver';
import { RouteTracker } from '../navigation/RouteTracker';
import { cssColor } from '@/config/theme';
import { FontAwesome5Solid, MaterialIcons } from '@/ui/icons';
import { whenIdle } from '@/platform/time';
import {
  fontSources,
  installFocusRing,
  navigationThemeFor,
  PageSlotsProvider,
  PageTransition,
  paperThemeFor,
  UiLocaleProvider,
} from '@/ui';
import { applyLocale } from './applyLocale';
import { AppUpdateNotice } from './AppUpdateNotice';
import { GestureRoot } from './GestureRoot';
import { isLinkingEnabled } from './linkingEnabled';
import { LocaleRoot } from './LocaleRoot';
import { pageSlotsFor } from './pageSlots';
import { buildPage } from './buildPage';
import { lazyPlayerStatus } from './PlayerStatus';
import { TapShield } from './TapShield';
import type { TapShieldHandle } from './TapShield';
import type { PlayerStatusHolder } from './PlayerStatus';
import { buildRouteTable, linkingFor, observedStack } from './routeTable';
import type { StackEntry } from './routeTable';
import { uiLocaleFor } from './uiLocaleFor';

export type { ExtraScreen };

export type AppRootProps = {
  readonly services: AppServices;
  /** The pages of the activity types, from the app's configuration. */
  readonly pages: ActivityPages;
};

const Stack = createNativeStackNavigator<ParamListBase>();

// Only the solid style of the Font Awesome set is used.
const iconFonts = { ...MaterialIcons.font, ...FontAwesome5Solid.font } as Record<string, number>;
const appFonts = { ...fontSources, ...iconFonts };
// A phone reads the fonts from the app's files within a frame, so its first page waits for
// them. A browser downloads them: it draws the page at once and swaps each font in on arrival.
const waitsForFonts = Platform.OS !== 'web';

const PlayerStatusContext = createContext<(() => PlayerStatusHolder) | null>(null);

/** The app-wide player-status holder, created on first use. */
export function usePlayerStatus(): PlayerStatusHolder {
  const holder = useContext(PlayerStatusContext);
  if (holder === null) throw new Error('usePlayerStatus: no AppRoot above this component');
  return holder();
}

const BuildersContext = createContext<PageBuilders | null>(null);

type FontGateProps = {
  readonly fallback: ReactNode;
  readonly children: ReactNode;
  readonly onError: (error: Error) => void;
};

/**
 * Loads the app's fonts and holds its pages back until they are in where that is the way (a
 * phone). Their arrival re-renders only this gate, not the tree under it: in a browser they
 * arrive while the first page is already answering taps.
 */
function FontGate({ fallback, children, onError }: FontGateProps) {
  const [areFontsLoaded, fontError] = useFonts(appFonts);
  useEffect(() => {
    if (fontError != null) onError(fontError);
  }, [fontError, onError]);
  // A font that fails to load leaves its text in the system font rather than stopping the app.
  return !waitsForFonts || areFontsLoaded || fontError != null ? children : fallback;
}

const pageLayout = ({ children }: { children: ReactNode }) => <PageTransition>{children}</PageTransition>;

// Each page looks its module up again by its own route (first match) and builds by kind.
function ActivityScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  const config = useAppConfig();
  const builders = useContext(BuildersContext);
  if (builders === null) throw new Error('ActivityScreen: no AppRoot above this component');
  return buildPage(requireModule(config, route.name).activity, builders);
}

/** The top of the tree: configuration, theme, locale, the route table and its observers. */
export function AppRoot({ services, pages }: AppRootProps) {
  const { builders, extraScreens, preload } = pages;
  const { config, platform, launcher, bannerProvider } = services;
  const navigationRef = useNavigationContainerRef<ParamListBase>();

  const routeTable = useMemo(() => buildRouteTable(config), [config]);
  const routeIds = useMemo(() => [...routeTable.keys()], [routeTable]);
  const uiLocale = useMemo(() => uiLocaleFor(platform.device.locales(), config.defaultLanguage), [platform, config]);
  const linking = useMemo(
    () => linkingFor(config, routeIds, isLinkingEnabled, extraScreens),
    [config, routeIds, extraScreens],
  );
  const paperTheme = useMemo(() => paperThemeFor(config.theme), [config]);
  const navigationTheme = useMemo(() => navigationThemeFor(config.theme), [config]);
  const playerStatus = useMemo(() => lazyPlayerStatus(), []);
  const pageSlots = useMemo(() => pageSlotsFor(bannerProvider), [bannerProvider]);

  const observers = useMemo<readonly NavigationObserver[]>(
    () => [new OrientationObserver(platform.orientation, playerStatus.status), new RouteTracker(launcher, config)],
    [platform, playerStatus, launcher, config],
  );
  const stack = useRef<StackEntry[]>([]);
  const tapShield = useRef<TapShieldHandle>(null);
  const presentationOf = useCallback(
    (name: string) => extraScreens.find((screen) => screen.name === name)?.presentation,
    [extraScreens],
  );
  const activityRoutes = useMemo(() => new Set(routeIds), [routeIds]);
  const observe = useCallback(
    (state: NavigationState | undefined) => {
      const next = observedStack(state, activityRoutes, presentationOf);
      notifyStackChange(stack.current, next, observers);
      if (stack.current.length > 0 && next.length > stack.current.length) tapShield.current?.onPush();
      stack.current = next;
    },
    [activityRoutes, presentationOf, observers],
  );
  const onReady = useCallback(() => {
    platform.crashReporter.registerNavigationContainer(navigationRef);
    observe(navigationRef.getRootState());
    platform.prerenderedShell.handOver({ isShellPage: navigationRef.getCurrentRoute()?.name === config.initialRoute });
  }, [platform, navigationRef, observe, config]);

  useLayoutEffect(() => applyLocale(uiLocale), [uiLocale]);
  useLayoutEffect(() => installFocusRing(), []);
  // Once the first page is up, the other pages' code is fetched so a tap does not wait for it;
  // offline support (a service worker that fetches hundreds of files) starts only after that,
  // so on a thin link it never competes with the page's own code.
  useEffect(
    () =>
      whenIdle(() => {
        const startOffline = () => platform.appUpdates.start();
        preload().then(startOffline, startOffline);
      }),
    [preload, platform],
  );
  const onFontError = useCallback((error: Error) => platform.diagnostics.write(`fonts: ${String(error)}`), [platform]);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <AppServicesProvider services={services}>
          <PlayerStatusContext.Provider value={playerStatus.holder}>
            <BuildersContext.Provider value={builders}>
              <PageSlotsProvider slots={pageSlots}>
                <UiLocaleProvider locale={uiLocale}>
                  <LocaleRoot locale={uiLocale}>
                    <PaperProvider theme={paperTheme}>
                      <FontGate
                        onError={onFontError}
                        fallback={
                          <View style={[styles.fill, { backgroundColor: cssColor(config.theme.backgroundColor) }]} />
                        }
                      >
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
                      </FontGate>
                      <TapShield ref={tapShield} />
                      <GdprDialogHost presenter={services.dialogs.gdpr} />
                      <RatingDialogHost presenter={services.dialogs.rating} />
                      <AppUpdateNotice />
                    </PaperProvider>
                  </LocaleRoot>
                </UiLocaleProvider>
              </PageSlotsProvider>
            </BuildersContext.Provider>
          </PlayerStatusContext.Provider>
        </AppServicesProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
