import createIconSet from '@expo/vector-icons/createIconSet';

import { describedSolidGlyphs } from '@/generated/iconGlyphs';

import fixedGlyphs from './iconGlyphs.json';

// Icon sets with only the glyphs the app draws: the packages' own carry glyph maps of every icon
// (tens of KiB in the browser's first bundle). The fonts are the packages' own, under the same
// family names; the web export cuts them down to these glyphs (scripts/lib/iconFonts.js reads
// the same list). A name missing here is a type error where it is drawn.
const codePoints = <Name extends string>(glyphs: Readonly<Record<Name, string>>): Readonly<Record<Name, number>> =>
  Object.fromEntries(Object.entries<string>(glyphs).map(([name, hex]) => [name, parseInt(hex, 16)])) as Record<
    Name,
    number
  >;

const materialGlyphs = codePoints(fixedGlyphs.material);

/** Font Awesome 5 Solid glyphs: the crop handle's and those the configuration's activities name. */
export const solidGlyphs: Readonly<Record<string, number>> = {
  ...codePoints(fixedGlyphs.solid),
  ...describedSolidGlyphs,
};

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
