// Paper's own modules, imported one by one where the first page needs them: its index would
// run every component module the app uses anywhere before the first page can draw.
declare module 'react-native-paper/lib/module/core/PaperProvider' {
  export { PaperProvider as default } from 'react-native-paper';
}
/**
 * These two keep their names, while the component paths below give a default export, so the import
 * forms differ.
 */
declare module 'react-native-paper/lib/module/core/theming' {
  export { ThemeProvider, adaptNavigationTheme } from 'react-native-paper';
}
/**
 * A declaration produces no code: naming the index here borrows its types without loading it at
 * run time.
 */
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  export { MD3LightTheme } from 'react-native-paper';
}
/**
 * Only the names exported here are visible to the type checker, so another import from this path
 * needs its own line.
 */
declare module 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple' {
  export { TouchableRipple as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/IconButton/IconButton' {
  export { IconButton as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Menu/Menu' {
  export { Menu as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Tooltip/Tooltip' {
  export { Tooltip as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Portal/Portal' {
  export { Portal as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Dialog/Dialog' {
  export { Dialog as default } from 'react-native-paper';
}
/**
 * This path has no folder of its own, unlike the other components. The string must match the
 * import exactly, or the declaration doesn't apply.
 */
declare module 'react-native-paper/lib/module/components/Snackbar' {
  export { Snackbar as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Button/Button' {
  export { Button as default } from 'react-native-paper';
}
/**
 * Text sits under Typography but has the type of the index's Text.
 */
declare module 'react-native-paper/lib/module/components/Typography/Text' {
  export { Text as default } from 'react-native-paper';
}
