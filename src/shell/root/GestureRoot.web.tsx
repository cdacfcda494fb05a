// The package's index pulls reanimated and every gesture into the first bundle; the browser's
// root view is a plain view with a context, so only that file is imported here.
export { default as GestureRoot } from 'react-native-gesture-handler/src/components/GestureHandlerRootView.web';
