import type { ViewStyle } from 'react-native';

import type { ownLayout as nativeStyle } from './layoutContainment';

/**
 * For a view whose size never follows its content: the browser lays out and paints its insides
 * on their own, so a change in there (a typed key in the search field) lays out that view alone
 * and not the page up to the document.
 */
export const ownLayout = { contain: 'strict' } as unknown as ViewStyle satisfies typeof nativeStyle;
