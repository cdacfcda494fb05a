export { AppRoot, usePlayerStatus } from './AppRoot';
export type { AppRootProps, ExtraScreen } from './AppRoot';
export { buildPage } from './buildPage';
export { PlayerStatusHolder } from './PlayerStatus';
export { buildRouteTable, linkingFor, observedStack, pathOf } from './routeTable';
export { canonicalLanguageCode, isRightToLeft, localeTag, supportedLocales } from './locales';
export type { SupportedLocale } from './locales';
export { uiLocaleFor } from './uiLocaleFor';
