import createIconSet from '@expo/vector-icons/createIconSet';

import { describedSolidGlyphs } from '@/generated/iconGlyphs';

// Icon sets with only the glyphs the app draws: the packages' own carry glyph maps of every icon
// (tens of KiB in the browser's first bundle). The fonts are the packages' own, under the same
// family names. A name missing here is a type error where it is drawn.
const materialGlyphs = {
  'arrow-back': 0xe5c4,
  close: 0xe5cd,
  crop: 0xe3be,
  'crop-square': 0xe3c6,
  error: 0xe000,
  home: 0xe88a,
  'info-outline': 0xe88f,
  lock: 0xe897,
  menu: 0xe5d2,
  'more-vert': 0xe5d4,
  refresh: 0xe5d5,
  search: 0xe8b6,
  share: 0xe80d,
  smartphone: 0xe32c,
  wallpaper: 0xe1bc,
  'zoom-out-map': 0xe56b,
} as const;

/** Font Awesome 5 Solid glyphs: the crop handle's and those the configuration's activities name. */
export const solidGlyphs: Readonly<Record<string, number>> = { 'arrows-alt-v': 0xf338, ...describedSolidGlyphs };

export const MaterialIcons = createIconSet(
  materialGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number,
);

export const FontAwesome5Solid = createIconSet(
  solidGlyphs,
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf') as number,
);

export type MaterialGlyphName = keyof typeof materialGlyphs;
