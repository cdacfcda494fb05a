// The browser build's stand-in for the colour library must give Paper and the navigation
// header exactly the strings the library gives (both versions in the tree), or a ripple, a
// disabled button or the pre-rendered page would come out in another shade.
type Shade = {
  alpha(value: number): Shade;
  alpha(): number;
  fade(ratio: number): Shade;
  lighten(ratio: number): Shade;
  darken(ratio: number): Shade;
  mix(other: Shade, weight?: number): Shade;
  rgb(): Shade;
  string(): string;
  hex(): string;
  isLight(): boolean;
  isDark(): boolean;
};
type ColorLibrary = (input?: string | number | null) => Shade;

/* eslint-disable @typescript-eslint/no-require-imports -- CommonJS modules without types */
const paperStandIn = require('../paperColor') as ColorLibrary;
const navigationStandIn = require('../navigationColor') as ColorLibrary;
const paperColor = require('react-native-paper/node_modules/color') as ColorLibrary;
const navigationColor = require('color') as ColorLibrary;
/* eslint-enable @typescript-eslint/no-require-imports */

const inputs: (string | number | null | undefined)[] = [
  '#6750A4',
  '#6750a4cc',
  '#fff',
  '#0008',
  '#000000',
  'rgb(28, 27, 31)',
  'rgba(103, 80, 164, 0.12)',
  'rgba(0,0,0,0.54)',
  'rgb(50%, 20%, 100%)',
  'rgba(300, -4, 12, 40%)',
  'hsl(275, 40%, 35%)',
  'hsla(275, 40%, 35%, 0.5)',
  'hwb(120, 20%, 30%)',
  'white',
  'black',
  'rebeccapurple',
  'transparent',
  undefined,
  null,
  0x336699,
];

// The chains Paper and the header call (metro.config.js lists where the stand-in is used).
const chains: [string, (shade: Shade, make: ColorLibrary) => string | number | boolean][] = [
  ['alpha(0.12).rgb().string()', (c) => c.alpha(0.12).rgb().string()],
  ['alpha(1.4).rgb().string()', (c) => c.alpha(1.4).rgb().string()],
  ['alpha(0.3).string()', (c) => c.alpha(0.3).string()],
  ['alpha()', (c) => c.alpha()],
  ['fade(0.32).rgb().string()', (c) => c.fade(0.32).rgb().string()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['lighten(0.4).rgb().string()', (c) => c.lighten(0.4).rgb().string()],
  ['darken(0.08).rgb().string()', (c) => c.darken(0.08).rgb().string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['isLight()', (c) => c.isLight()],
  ['isDark()', (c) => c.isDark()],
  ['hex()', (c) => c.hex()],
  ['rgb().string()', (c) => c.rgb().string()],
  ['string()', (c) => c.string()],
  ['mix(#1D1B20, 0.12).rgb().string()', (c, make) => c.mix(make('#1D1B20'), 0.12).rgb().string()],
  ['mix(rgba(0,0,0,0.3), 0).rgb().string()', (c, make) => c.mix(make('rgba(0, 0, 0, 0.3)'), 0).rgb().string()],
  ['mix(white).string()', (c, make) => c.mix(make('white')).string()],
];

const cases = inputs.flatMap((input) => chains.map(([name, chain]) => [String(input), name, input, chain] as const));

describe.each<[string, ColorLibrary, ColorLibrary]>([
  ['Paper', paperStandIn, paperColor],
  ['the navigation header', navigationStandIn, navigationColor],
])('the colour stand-in against the library %s uses', (_who, stand, library) => {
  it.each(cases)('%s → %s', (_input, _chain, input, chain) => {
    expect(chain(stand(input), stand)).toStrictEqual(chain(library(input), library));
  });

  it.each(['', 'not-a-colour', 'rgb(1.5, 2, 3)', '#12345'])('refuses %j as the library does', (input) => {
    expect(() => library(input)).toThrow('Unable to parse color');
    expect(() => stand(input)).toThrow('Unable to parse color');
  });
});
