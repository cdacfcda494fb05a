// Stands in for react-native-web's Animated.FlatList and Animated.SectionList in the browser's
// bundle (see metro.config.js): nothing here draws an animated list, and the list code would
// otherwise load with the first page.
export default function AnimatedListLeftOut() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web bundle (metro.config.js)');
}
