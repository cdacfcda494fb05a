/*
 * Runs the font step's library on real font files and reads back which code points survive. The
 * glyph lists come from the app's description, and the cut-down fonts are compared with the icon
 * sets and with the configured activities' icons. Two further cases cover a code point absent from
 * the font and a text font passed without a list.
 */
import { readFileSync } from 'node:fs';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import description from '@/generated/description.json';
import { iconGlyphName } from '../AppIcon';
import { FontAwesome5Solid, MaterialIcons } from '../icons';
import { testConfig } from '../testing/testServices';

type WebFont = { bytes: Uint8Array; ttf?: Uint8Array; missing: number[] };
type IconFontsLib = {
  fontCodePoints: (bytes: Uint8Array) => Set<number>;
  iconFontCodePoints: (described: { activities: { icon: string }[] }) => Record<string, number[]>;
  webFont: (bytes: Uint8Array, codePoints?: number[]) => Promise<WebFont>;
};
// The WOFF2 packer decodes UTF-16 names, which Expo's stand-in decoder under Jest refuses.
globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
// The export's own font step (scripts/web-app/fonts.mjs) cuts the fonts with this.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fontCodePoints, iconFontCodePoints, webFont } = require('../../../scripts/lib/iconFonts.js') as IconFontsLib;

const fontFile = (path: string) => readFileSync(require.resolve(path));
const vectorFonts = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
/**
 * Keyed by the font file's name without its extension: cutDown uses one base string both to find
 * the file and to pick its code points here.
 */
const glyphs = iconFontCodePoints(description);

async function cutDown(base: string): Promise<Set<number>> {
  const { ttf } = await webFont(fontFile(`${vectorFonts}/${base}.ttf`), glyphs[base]);
  // ttf is optional in the result, and without it there are no code points to read, so the test
  // stops with the font's name.
  if (ttf === undefined) throw new Error(`${base} was not cut down`);
  return fontCodePoints(ttf);
}

// The browser build serves the icon fonts cut down to a few glyphs: a glyph the code can ask for
// that the cut-down font lacks draws as a blank box.
describe('the web build’s fonts', () => {
  it.each([
    ['MaterialIcons', MaterialIcons],
    ['FontAwesome5_Solid', FontAwesome5Solid],
  ])('%s keeps every glyph of the app’s icon set', async (base, iconSet) => {
    const drawn = await cutDown(base);
    const asked = Object.entries(iconSet.getRawGlyphMap() as Record<string, number>);
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter(([, point]) => !drawn.has(point)).map(([name]) => name)).toEqual([]);
    // Cut down, not whole: the glyphs asked for and the font's own ASCII ones only.
    const points = new Set(asked.map(([, point]) => point));
    // Code points from 0x80 up must belong to the icon set, while 0x41, an ASCII letter, passes
    // whether or not an icon uses it.
    expect([...drawn].filter((point) => !points.has(point) && point >= 0x80)).toEqual([]);
  });

  it('keeps the glyph of every configured activity', async () => {
    const solid = await cutDown('FontAwesome5_Solid');
    const material = await cutDown('MaterialIcons');
    const lacking = testConfig().modules.flatMap(({ activity }) => {
      const name = iconGlyphName(activity.icon);
      const set = activity.icon.fontFamily === 'MaterialIcons' ? MaterialIcons : FontAwesome5Solid;
      const point = name === undefined ? undefined : (set.getRawGlyphMap() as Record<string, number>)[name];
      // No font has a code point -1, so an icon without a glyph name counts as lacking and its
      // route is listed.
      const has = (activity.icon.fontFamily === 'MaterialIcons' ? material : solid).has(point ?? -1);
      return has ? [] : [activity.route];
    });
    expect(lacking).toEqual([]);
  });

  it('names a code point the font itself lacks instead of dropping it quietly', async () => {
    // The font holds 0xe5c4 but not 0x10ffff, the last Unicode code point: the first has to
    // survive the cut, the second to be reported as missing.
    const result = await webFont(fontFile(`${vectorFonts}/MaterialIcons.ttf`), [0xe5c4, 0x10ffff]);
    expect(result.missing).toEqual([0x10ffff]);
    // An undefined ttf becomes an empty list here, which fails the comparison.
    expect(result.ttf === undefined ? [] : [...fontCodePoints(result.ttf)].filter((point) => point >= 0x80)).toEqual([
      0xe5c4,
    ]);
  });

  it('keeps a text font whole, only repacked', async () => {
    const original = fontFile('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf');
    const { bytes } = await webFont(original);
    expect(bytes.length).toBeLessThan(original.length);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fontverter = require('fontverter') as { convert: (b: Uint8Array, to: string) => Promise<Uint8Array> };
    const unpacked = await fontverter.convert(bytes, 'truetype');
    // Both sides go through the default sort, which orders numbers as strings. That is not numeric
    // order, but it is the same for both, so equal sets give equal arrays.
    expect([...fontCodePoints(unpacked)].sort()).toEqual([...fontCodePoints(original)].sort());
  });
});
