import { getStateFromPath } from '@react-navigation/native';
import type { LinkingOptions, NavigationState, ParamListBase, PartialState } from '@react-navigation/native';

import type { ActivityModule, AppConfig } from '@/config';
import type { ObservedRoute } from '../navigation/observers';

/** Route id → module, in list order; a later module with the same route replaces an earlier one. */
export function buildRouteTable(config: AppConfig): ReadonlyMap<string, ActivityModule> {
  const table = new Map<string, ActivityModule>();
  for (const module of config.modules) table.set(module.activity.route, module);
  return table;
}

/** A route id as a URL path: the id without its leading "/". */
export function pathOf(route: string): string {
  return route.replace(/^\/+/, '');
}

/** A screen beside the activities that has an address of its own (its name). */
export type AddressedScreen = {
  readonly name: string;
  /** The route the screen opens over when its address is loaded (the viewer's gallery). */
  readonly routeBelow?: (params: object | undefined) => string | undefined;
};

/**
 * Every route id is its own address in the browser; the first page also answers at the root.
 * Deep links open over the first page, so back leads there; a screen opened from its address
 * also gets the page it is shown over.
 */
export function linkingFor(
  config: AppConfig,
  routeIds: readonly string[],
  isEnabled: boolean,
  extraScreens: readonly AddressedScreen[] = [],
): LinkingOptions<ParamListBase> {
  const screens: Record<string, string | { path: string; alias: string[] }> = Object.fromEntries(
    routeIds.map((route) => [
      route,
      route === config.initialRoute ? { path: '', alias: [pathOf(route)] } : pathOf(route),
    ]),
  );
  for (const screen of extraScreens) screens[screen.name] = screen.name;
  return {
    enabled: isEnabled,
    prefixes: [],
    config: { initialRouteName: config.initialRoute, screens },
    getStateFromPath(path, options) {
      const state = getStateFromPath(path, options);
      const top = state?.routes[state.routes.length - 1];
      const below = extraScreens.find((screen) => screen.name === top?.name)?.routeBelow?.(top?.params);
      if (state === undefined || top === undefined || below === undefined || !routeIds.includes(below)) return state;
      if (state.routes.some((route) => route.name === below)) return state;
      return { ...state, routes: [...state.routes.slice(0, -1), { name: below }, top] };
    },
  };
}

/** Presentations that are not full-screen pages (dialogs, sheets, overlays). */
const overlayPresentations = new Set([
  'modal',
  'transparentModal',
  'containedModal',
  'containedTransparentModal',
  'fullScreenModal',
  'formSheet',
  'pageSheet',
]);

export type { ExtraScreenPresentation } from '@/config';

export type StackEntry = { readonly key: string; readonly observed: ObservedRoute };

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The root stack as the navigation observers see it: activity routes carry their route id as
 * name, other screens (the image viewer) have none; overlays are not pages.
 */
export function observedStack(
  state: AnyState | undefined,
  activityRoutes: ReadonlySet<string>,
  presentationOf: (screenName: string) => string | undefined,
): StackEntry[] {
  if (state === undefined) return [];
  return state.routes.map((route, index) => {
    const presentation = presentationOf(route.name);
    const observed: ObservedRoute = activityRoutes.has(route.name)
      ? { name: route.name, isPage: true }
      : { isPage: presentation === undefined || !overlayPresentations.has(presentation) };
    return { key: route.key ?? `${route.name}-${index}`, observed };
  });
}
