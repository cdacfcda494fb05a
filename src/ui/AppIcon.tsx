import type { IconRef } from '@/config';
import { FontAwesome5Solid, MaterialIcons, solidGlyphs } from './icons';
import type { MaterialGlyphName as MaterialName } from './icons';
import { useUiLocale } from './uiLocale';

// The configuration names Material glyphs by the code points of the toolkit's icon font, which
// differ from the icon package's own; only the glyphs the app uses are listed. 0xe33d is the
// outlined info glyph and 0xe092 the plain back arrow (0xe093 is the iOS-style one).
const materialNames: ReadonlyMap<number, MaterialName> = new Map<number, MaterialName>([
  [0xe567, 'search'],
  [0xe33d, 'info-outline'],
  [0xe092, 'arrow-back'],
  [0xe514, 'refresh'],
]);

let solidByCodePoint: ReadonlyMap<number, string> | undefined;

function solidGlyphName(codePoint: number): string | undefined {
  if (solidByCodePoint === undefined) {
    solidByCodePoint = new Map(Object.entries(solidGlyphs).map(([name, point]) => [point, name]));
  }
  return solidByCodePoint.get(codePoint);
}

export function materialGlyphName(codePoint: number): MaterialName | undefined {
  return materialNames.get(codePoint);
}

export function iconGlyphName(icon: IconRef): string | undefined {
  return icon.fontFamily === 'MaterialIcons' ? materialGlyphName(icon.codePoint) : solidGlyphName(icon.codePoint);
}

export type AppIconProps = {
  readonly icon: IconRef;
  readonly size: number;
  readonly color: string;
};

/** A configured icon; glyphs that follow the text direction are mirrored right to left. */
export function AppIcon({ icon, size, color }: AppIconProps) {
  const { direction } = useUiLocale();
  const name = iconGlyphName(icon);
  const style = icon.matchTextDirection && direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined;
  if (name === undefined) {
    // An unknown glyph keeps its space so rows stay aligned.
    return <MaterialIcons name="crop-square" size={size} color="transparent" />;
  }
  if (icon.fontFamily === 'MaterialIcons') {
    return <MaterialIcons name={name as MaterialName} size={size} color={color} style={style} />;
  }
  return <FontAwesome5Solid name={name} size={size} color={color} style={style} />;
}

export const materialIcon = (codePoint: number, matchTextDirection = false): IconRef => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  matchTextDirection,
});
