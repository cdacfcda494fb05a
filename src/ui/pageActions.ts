import type { ActivityDescriptor, PageAction } from '@/config';
import { materialIcon } from './AppIcon';

export const aboutRoute = '/about';

export type BuiltInActionHandlers = {
  /** Opens the page's search overlay. */
  readonly openSearch: () => void;
};

export function searchAction(openSearch: () => void): PageAction {
  return {
    id: 'search',
    icon: materialIcon(0xe567),
    tooltip: 'Search',
    menuLabel: 'Search',
    menuHeight: 48,
    onPress: () => openSearch(),
  };
}

// About is opened by name, not through the launcher; the route tracker still reports it.
export const aboutAction: PageAction = {
  id: 'about',
  icon: materialIcon(0xe33d),
  menuLabel: 'About',
  menuHeight: 48,
  onPress: (context) => context.pushRoute(aboutRoute),
};

/** Search (when the page searches), the activity's own actions, then About (except on About). */
export function pageActionsFor(descriptor: ActivityDescriptor, handlers: BuiltInActionHandlers): PageAction[] {
  const actions: PageAction[] = [];
  if (descriptor.searchMode !== 'none') actions.push(searchAction(handlers.openSearch));
  actions.push(...(descriptor.kind === 'AboutActivity' ? descriptor.aboutActions : descriptor.actions));
  if (descriptor.route !== aboutRoute) actions.push(aboutAction);
  return actions;
}

export type ActionLayout = {
  readonly buttons: readonly PageAction[];
  readonly menu: readonly PageAction[];
};

/**
 * Up to three actions are icon buttons. From four on, the first two are buttons and the overflow
 * menu lists the actions from the second one on, so the second shows in both places.
 */
export function layoutActions(actions: readonly PageAction[]): ActionLayout {
  if (actions.length <= 3) return { buttons: actions, menu: [] };
  return { buttons: actions.slice(0, 2), menu: actions.slice(1) };
}

export type LeadingButton = 'menu' | 'back' | 'none';

export function leadingButtonFor(
  descriptor: ActivityDescriptor,
  page: { readonly hasDrawer: boolean; readonly canGoBack: boolean },
): LeadingButton {
  if (descriptor.navigationMode === 'none') return 'none';
  if (page.hasDrawer) return 'menu';
  return page.canGoBack ? 'back' : 'none';
}
