// Stands in for the colour library (`color`) that Paper (version 3) and the navigation header
// (version 4) import, in the browser build: see metro.config.js. They reach only for parsing,
// alpha, fade, mix, lighten, darken, isDark, isLight, rgb, hex and string, which here take 6 KiB
// where the two libraries with their converters for every colour model take 45 in the first
// bundle. Same arithmetic and rounding as the library, so every colour they derive is the same
// string (checked against both in __tests__). The versions differ only in isDark's weights.
'use strict';

const colorNames = require('color-name');

const clamp = (value, min, max) => Math.min(Math.max(min, value), max);
/**
 * The second modulo brings negative angles into 0 to 360: -30 becomes 330, and 360 becomes 0.
 */
const hue = (value) => ((value % 360) + 360) % 360;
// The channel limits the library applies whenever it builds a colour.
const limits = {
  rgb: [(v) => clamp(v, 0, 255), (v) => clamp(v, 0, 255), (v) => clamp(v, 0, 255)],
  hsl: [hue, (v) => clamp(v, 0, 100), (v) => clamp(v, 0, 100)],
  hwb: [hue, (v) => clamp(v, 0, 100), (v) => clamp(v, 0, 100)],
};

const hexPattern = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const shortHexPattern = /^#([a-f0-9]{3,4})$/i;
/**
 * Channels must be whole numbers here, so rgb(1.5, 2, 3) is refused. The lookaheads demand a space
 * or comma after the first two, so that rgb(123) is not split into 1, 2 and 3.
 */
const rgbPattern =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const percentPattern =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const hslPattern =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const hwbPattern =
  /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

function parseAlpha(value, isPercent) {
  return isPercent ? parseFloat(value) * 0.01 : parseFloat(value);
}

/**
 * Tries the notations in turn and gives red, green, blue and alpha, or null when none fits. For
 * example, #6750a4cc gives 103, 80, 164 and 204 / 255 = 0.8.
 */
function parseRgb(text) {
  let rgb = [0, 0, 0, 1];
  let match;
  if ((match = text.match(hexPattern))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[1].slice(i * 2, i * 2 + 2), 16);
    if (match[2]) rgb[3] = parseInt(match[2], 16) / 255;
  } else if ((match = text.match(shortHexPattern))) {
    const digits = match[1];
    // Each short digit is doubled, so the 8 in #0008 is read as 88, an alpha of 136 / 255.
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(digits[i] + digits[i], 16);
    if (digits[3]) rgb[3] = parseInt(digits[3] + digits[3], 16) / 255;
  } else if ((match = text.match(rgbPattern))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[i + 1], 0);
    if (match[4]) rgb[3] = parseAlpha(match[4], match[5]);
  } else if ((match = text.match(percentPattern))) {
    for (let i = 0; i < 3; i++) rgb[i] = Math.round(parseFloat(match[i + 1]) * 2.55);
    if (match[4]) rgb[3] = parseAlpha(match[4], match[5]);
  } else if ((match = text.match(/^(\w+)$/))) {
    if (match[1] === 'transparent') return [0, 0, 0, 0];
    // The own-property check keeps inherited names such as toString from passing as colours. The
    // spread below copies the entry, so the shared name table is not handed out.
    if (!Object.prototype.hasOwnProperty.call(colorNames, match[1])) return null;
    return [...colorNames[match[1]], 1];
  } else {
    return null;
  }
  // Out-of-range numbers are limited rather than refused: rgba(300, -4, 12, 40%) becomes 255, 0,
  // 12 and 0.4.
  for (let i = 0; i < 3; i++) rgb[i] = clamp(rgb[i], 0, 255);
  rgb[3] = clamp(rgb[3], 0, 1);
  return rgb;
}

function parseHueModel(text, pattern) {
  const match = text.match(pattern);
  if (!match) return null;
  // An absent alpha group parses to NaN, which is turned into 1 below.
  const alpha = parseFloat(match[4]);
  return [
    hue(parseFloat(match[1])),
    clamp(parseFloat(match[2]), 0, 100),
    clamp(parseFloat(match[3]), 0, 100),
    clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

function parse(text) {
  const prefix = text.substring(0, 3).toLowerCase();
  const model = prefix === 'hsl' || prefix === 'hwb' ? prefix : 'rgb';
  const value = model === 'rgb' ? parseRgb(text) : parseHueModel(text, model === 'hsl' ? hslPattern : hwbPattern);
  return value === null ? null : { model, value };
}

/**
 * Takes channels of 0 to 255 and gives degrees and two percentages. Greys take hue and saturation
 * 0, which avoids dividing by a zero delta. For 255, 0, 128 the hue first comes to about -30.1 and
 * is wrapped to 329.9.
 */
function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * Each channel reads the same curve a third of a turn apart: red at h + 1/3, green at h, blue at h
 * - 1/3. For 120, 100, 50 the bounds t1 and t2 are 0 and 1, and only green reaches t2, giving 0,
 * 255, 0. Results stay unrounded.
 */
function hslToRgb([hueDegrees, saturation, lightness]) {
  const h = hueDegrees / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

function hwbToRgb([hueDegrees, whiteness, blackness]) {
  const h = hueDegrees / 360;
  let wh = whiteness / 100;
  let bl = blackness / 100;
  const ratio = wh + bl;
  // Whiteness and blackness above 100% together are scaled to add up to 1, which leaves a grey.
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  // The sixth of the colour circle picks the row below, and n is the channel on its way between wh
  // and v. For hwb(120, 20%, 30%), i is 2, v 0.7 and n 0.2, giving 51, 178.5, 51.
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const [r, g, b] = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ][i === 6 ? 0 : i] ?? [v, n, wh];
  return [r * 255, g * 255, b * 255];
}

const toRgb = { rgb: (c) => c.slice(), hsl: hslToRgb, hwb: hwbToRgb };

const roundTo = (places) => (value) => Number(value.toFixed(places));

/** The library's `Color` of the version whose isDark weighs red, green and blue `luma` ÷ `scale`. */
function createColor({ luma, scale }) {
  function Color(input, model) {
    if (!(this instanceof Color)) return new Color(input, model);
    if (input == null) {
      this.model = 'rgb';
      this.color = [0, 0, 0];
      this.valpha = 1;
    } else if (input instanceof Color) {
      this.model = input.model;
      this.color = input.color.slice();
      this.valpha = input.valpha;
    } else if (typeof input === 'string') {
      const result = parse(input);
      if (result === null) throw new Error('Unable to parse color from string: ' + input);
      this.model = result.model;
      this.color = result.value.slice(0, 3);
      this.valpha = typeof result.value[3] === 'number' ? result.value[3] : 1;
    } else if (typeof input === 'number') {
      // The mask keeps the low 24 bits, so a number carries no alpha: 0x336699 becomes 51, 102,
      // 153, opaque.
      const rgb = input & 0xffffff;
      this.model = 'rgb';
      this.color = [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff];
      this.valpha = 1;
    } else if (input.length) {
      this.model = model || 'rgb';
      if (!(this.model in limits)) throw new Error('Unknown model: ' + this.model);
      const channels = Array.prototype.slice.call(input, 0, 3);
      for (let i = 0; i < 3; i++) if (typeof channels[i] !== 'number') channels[i] = 0;
      this.color = channels;
      this.valpha = typeof input[3] === 'number' ? input[3] : 1;
    } else {
      throw new Error('Unable to parse color from object: ' + JSON.stringify(input));
    }
    this.color = this.color.map((value, i) => limits[this.model][i](value));
    this.valpha = Math.max(0, Math.min(1, this.valpha));
    // The freeze is shallow: fields can't be reassigned, but the channel array can still be
    // written to, which lighten and darken rely on.
    Object.freeze(this);
  }

  Color.rgb = (...channels) => new Color(channels, 'rgb');

  Color.prototype = {
    toString() {
      return this.string();
    },
    rgb() {
      // Even without a conversion the result is a new instance, so writing to its channels leaves
      // this one alone. The same holds for hsl below.
      if (this.model === 'rgb') return new Color(this);
      return new Color(toRgb[this.model](this.color).concat(this.valpha), 'rgb');
    },
    hsl() {
      if (this.model === 'hsl') return new Color(this);
      return new Color(rgbToHsl(toRgb[this.model](this.color)).concat(this.valpha), 'hsl');
    },
    round(places) {
      return new Color(this.color.map(roundTo(Math.max(places || 0, 0))).concat(this.valpha), this.model);
    },
    string(places) {
      // Rgb channels are rounded twice, to one decimal and then to a whole number: 127.46 goes to
      // 127.5 and prints as 128, while hex rounds once and gives 7F. Merging the steps would
      // change strings. Alpha is printed unrounded.
      const self = this.round(typeof places === 'number' ? places : 1);
      const [h, a, b] = self.color.map((v) => (self.model === 'rgb' ? Math.round(v) : v));
      const opaque = self.valpha === 1;
      if (self.model === 'rgb') return opaque ? `rgb(${h}, ${a}, ${b})` : `rgba(${h}, ${a}, ${b}, ${this.valpha})`;
      if (self.model === 'hsl') return opaque ? `hsl(${h}, ${a}%, ${b}%)` : `hsla(${h}, ${a}%, ${b}%, ${this.valpha})`;
      return `hwb(${h}, ${a}%, ${b}%${opaque ? '' : `, ${this.valpha}`})`;
    },
    hex() {
      const hexDouble = (value) => {
        const digits = Math.round(value).toString(16).toUpperCase();
        return digits.length < 2 ? '0' + digits : digits;
      };
      return '#' + this.rgb().round().color.map(hexDouble).join('');
    },
    alpha(value) {
      // The argument count, not the value, tells setting from reading, so alpha(0) sets. Values
      // are limited to 0 to 1: alpha(1.4) is opaque.
      if (arguments.length) return new Color(this.color.concat(Math.max(0, Math.min(1, value))), this.model);
      return this.valpha;
    },
    red() {
      return clamp(this.rgb().color[0], 0, 255);
    },
    green() {
      return clamp(this.rgb().color[1], 0, 255);
    },
    blue() {
      return clamp(this.rgb().color[2], 0, 255);
    },
    isDark() {
      const [r, g, b] = this.rgb().color;
      // With weights that add up to scale, the result lies between 0 for black and 255 for white;
      // exactly 128 counts as light.
      return (r * luma[0] + g * luma[1] + b * luma[2]) / scale < 128;
    },
    isLight() {
      return !this.isDark();
    },
    lighten(ratio) {
      const hsl = this.hsl();
      // The ratio is relative to the present lightness: 50 lightened by 0.4 becomes 70, and black
      // stays black. This write bypasses the constructor's limits, which apply again once another
      // Color is built from it.
      hsl.color[2] += hsl.color[2] * ratio;
      return hsl;
    },
    darken(ratio) {
      const hsl = this.hsl();
      hsl.color[2] -= hsl.color[2] * ratio;
      return hsl;
    },
    fade(ratio) {
      // Also relative: an alpha of 0.5 faded by 0.32 becomes 0.34.
      return this.alpha(this.valpha - this.valpha * ratio);
    },
    // Sass's mix, as the library ports it.
    mix(other, weight) {
      if (!other || !other.rgb)
        throw new Error('Argument to "mix" was not a Color instance, but rather ' + typeof other);
      // The argument comes first, so weight is its share, not this colour's: 0 keeps this colour
      // and 1 gives the other.
      const color1 = other.rgb();
      const color2 = this.rgb();
      const p = weight === undefined ? 0.5 : weight;
      const w = 2 * p - 1;
      const a = color1.alpha() - color2.alpha();
      // Shifts the weight towards the more opaque colour; with equal alphas w1 is just p. When w *
      // a is -1 the quotient would divide by zero, as with weight 0, an opaque argument and a
      // transparent receiver, so w is used alone and w1 is 0.
      const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2.0;
      const w2 = 1 - w1;
      return Color.rgb(
        w1 * color1.red() + w2 * color2.red(),
        w1 * color1.green() + w2 * color2.green(),
        w1 * color1.blue() + w2 * color2.blue(),
        color1.alpha() * p + color2.alpha() * (1 - p),
      );
    },
  };

  return Color;
}

module.exports = { createColor };
