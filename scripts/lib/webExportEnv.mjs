// Environment of every web export: Expo's serializer drops the exports nothing imports (Paper and
// react-native-web are mostly unused here). `npm run export:web` sets the same two inline.
export const webExportEnv = Object.freeze({ EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' });
