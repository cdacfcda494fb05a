// Stands in for Paper's List namespace in its index: the app draws list items only, so the
// accordions, sections, subheaders, icons and images stay out of the first bundle. See
// metro.config.js; a test checks that the app reaches for no other member.
export { default as Item } from 'react-native-paper/lib/module/components/List/ListItem';
