// The app's fonts as the browser build serves them: WOFF2, and the icon fonts cut down to the
// glyphs the app can draw (the fixed ones of src/ui/iconGlyphs.json, which the app's icon sets
// are built from, and the Font Awesome glyphs the description's activities name). Plain
// CommonJS, so the export script and the Jest tests share it.
'use strict';

const fontverter = require('fontverter');
const subsetFont = require('subset-font');

const fixedGlyphs = require('../../src/ui/iconGlyphs.json');

const hexPoints = (glyphs) => Object.values(glyphs).map((hex) => parseInt(hex, 16));

/** Code points to keep by font file base name (the package's name for it, without extension). */
function iconFontCodePoints(description) {
  return {
    MaterialIcons: hexPoints(fixedGlyphs.material),
    FontAwesome5_Solid: [
      ...new Set([...hexPoints(fixedGlyphs.solid), ...description.activities.map((a) => parseInt(a.icon, 16))]),
    ],
  };
}

function readTables(bytes) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = new Map();
  const count = view.getUint16(4);
  for (let index = 0; index < count; index++) {
    const at = 12 + index * 16;
    tables.set(String.fromCharCode(...bytes.subarray(at, at + 4)), view.getUint32(at + 8));
  }
  return { view, tables };
}

/** Every code point a TrueType font's character map draws (formats 4 and 12). */
function fontCodePoints(bytes) {
  const { view, tables } = readTables(bytes);
  const cmap = tables.get('cmap');
  if (cmap === undefined) throw new Error('the font has no character map');
  const points = new Set();
  const subtables = view.getUint16(cmap + 2);
  for (let index = 0; index < subtables; index++) {
    const at = cmap + view.getUint32(cmap + 4 + index * 8 + 4);
    const format = view.getUint16(at);
    if (format === 4) {
      const segments = view.getUint16(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = view.getUint16(ends + s * 2);
        const start = view.getUint16(starts + s * 2);
        const delta = view.getUint16(deltas + s * 2);
        const offset = view.getUint16(offsets + s * 2);
        for (let point = start; point <= end && point !== 0xffff; point++) {
          const glyph =
            offset === 0
              ? (point + delta) & 0xffff
              : view.getUint16(offsets + s * 2 + offset + (point - start) * 2) && 1;
          if (glyph !== 0) points.add(point);
        }
      }
    } else if (format === 12) {
      const groups = view.getUint32(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = view.getUint32(at + 16 + g * 12);
        const end = view.getUint32(at + 20 + g * 12);
        const first = view.getUint32(at + 24 + g * 12);
        for (let point = start; point <= end; point++) if (first + point - start !== 0) points.add(point);
      }
    }
  }
  return points;
}

/**
 * The font as WOFF2: whole (a lossless repacking) without `codePoints`, else cut down to them.
 * A code point the font itself lacks is reported in `missing`, never silently dropped.
 */
async function webFont(bytes, codePoints) {
  if (codePoints === undefined) return { bytes: await fontverter.convert(bytes, 'woff2'), missing: [] };
  const has = fontCodePoints(bytes);
  const missing = codePoints.filter((point) => !has.has(point));
  const kept = codePoints.filter((point) => has.has(point));
  // The font's own ASCII glyphs stay too (a few hundred bytes): without them the browser's
  // rasteriser hints the icons differently and their edges change. Ligatures are not kept: the
  // app draws every icon by its code point.
  const ascii = [...has].filter((point) => point < 0x80);
  const subset = await subsetFont(bytes, String.fromCodePoint(...new Set([...kept, ...ascii])), {
    targetFormat: 'truetype',
    noLayoutClosure: true,
  });
  const drawn = fontCodePoints(subset);
  const lost = kept.filter((point) => !drawn.has(point));
  if (lost.length > 0) throw new Error(`the cut-down font lost ${lost.map((p) => p.toString(16)).join(', ')}`);
  return { bytes: await fontverter.convert(subset, 'woff2'), ttf: subset, missing };
}

module.exports = { fontCodePoints, iconFontCodePoints, webFont };
