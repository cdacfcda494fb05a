import type { TextStyle } from 'react-native';

import { cssColor } from '@/config/theme';
import type { AppTextStyle } from '@/config/theme';
import { resolveFontFamily } from './fonts';

/** A theme text style as a React Native style. */
export function toTextStyle(style: AppTextStyle): TextStyle {
  const result: TextStyle = {};
  if (style.fontFamily !== undefined) {
    // Each family is loaded as one file that carries its weight; asking the renderer for a
    // weight on top would make it synthesise a bolder copy.
    result.fontFamily = resolveFontFamily(style.fontFamily).family;
    result.fontWeight = 'normal';
  } else if (style.fontWeight !== undefined) {
    result.fontWeight = String(style.fontWeight) as TextStyle['fontWeight'];
  }
  if (style.fontSize !== undefined) result.fontSize = style.fontSize;
  if (style.color !== undefined) result.color = cssColor(style.color);
  if (style.fontStyle !== undefined) result.fontStyle = style.fontStyle;
  if (style.letterSpacing !== undefined) result.letterSpacing = style.letterSpacing;
  if (style.lineHeight !== undefined) result.lineHeight = style.lineHeight;
  return result;
}
