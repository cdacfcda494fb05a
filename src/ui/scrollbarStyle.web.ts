import type { ViewStyle } from 'react-native';

import type { scrollbarStyle as nativeStyle } from './scrollbarStyle';

// Browsers with classic scrollbars show them whenever the content can scroll; overlay
// scrollbars (phones) stay the browser's business.
export const scrollbarStyle = { overflowY: 'scroll' } as unknown as ViewStyle satisfies typeof nativeStyle;
