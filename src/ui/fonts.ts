import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';

/** A loaded font family: one file, one weight. */
export type FontFace = {
  readonly family: string;
  readonly weight: number;
  readonly source: number;
};

const faces: ReadonlyMap<string, FontFace> = new Map([
  ['Roboto', { family: 'Roboto', weight: 300, source: Roboto_300Light }],
  ['Lato', { family: 'Lato', weight: 700, source: Lato_700Bold }],
]);

/** The files to load, keyed by the family name the text styles use. */
export const fontSources: Readonly<Record<string, number>> = Object.fromEntries(
  [...faces.values()].map((face) => [face.family, face.source]),
);

/** A family named by a text style; an unknown name is a programming error. */
export function resolveFontFamily(name: string): FontFace {
  const face = faces.get(name);
  if (face === undefined) throw new Error(`No font family by name '${name}' was found.`);
  return face;
}
