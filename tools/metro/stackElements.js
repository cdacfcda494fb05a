// Stands in for the navigation elements where the native stack's browser view imports them (see
// metro.config.js): every screen of the app has `headerShown: false` (each page draws its own
// app bar), so the stack's header, its back button and search bar never render and stay out of
// the first bundle. Should a screen ever ask for the stack's header, it fails loudly.
const elements = '@react-navigation/elements';

export { getHeaderTitle } from '../../node_modules/@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '../../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { useHeaderHeight } from '../../node_modules/@react-navigation/elements/lib/module/Header/useHeaderHeight.js';
export { SafeAreaProviderCompat } from '../../node_modules/@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { Screen } from '../../node_modules/@react-navigation/elements/lib/module/Screen.js';

function leftOut(name) {
  return function LeftOut() {
    throw new Error(`${name} is left out of the browser build (${elements}): screens keep headerShown: false`);
  };
}

export const Header = leftOut('Header');
export const HeaderBackButton = leftOut('HeaderBackButton');
