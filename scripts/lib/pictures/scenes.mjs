// Scene descriptions: dunes, mountains, sea and coast, aurora, forest, a city at night and
// abstract colour fields for the gallery, under skies from dawn to deep night, and a few fixed
// landscapes for the dashboard cards. A scene is plain data for raster.mjs.

import { createRandom } from './prng.mjs';

/**
 * Takes only the six-digit form: '#2b4a8a' gives [43, 74, 138]. A short form such as '#fff' leaves
 * the last slice empty, so blue becomes NaN and spreads through each mix that uses the colour.
 */
const hex = (text) => [parseInt(text.slice(1, 3), 16), parseInt(text.slice(3, 5), 16), parseInt(text.slice(5, 7), 16)];
/**
 * A t of 0 gives a and 1 gives b. Nothing is clamped or rounded, so a t outside 0 to 1 runs past
 * both colours and the channels are usually fractions. The result is a new array, which leaves
 * shared palette colours as they were.
 */
const mix = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
/**
 * The product is not capped at 255: a channel of 250 at a factor of 1.05 becomes 262.5.
 */
const scale = (c, f) => [c[0] * f, c[1] * f, c[2] * f];

// Skies and sands that belong together. `body` is the sun or the moon; `stars` the density of
// the star field (0 for daylight skies).
const palettes = [
  {
    sky: ['#2b4a8a', '#f0a868', '#ffd9a0'],
    body: 'sun',
    disc: '#fff3d6',
    glow: '#ffb463',
    far: '#e8a46a',
    near: '#6e3219',
    lit: '#ffcf8a',
    shade: '#4f2424',
    rim: '#ffd29a',
    stars: 0,
  },
  {
    sky: ['#1d1a4a', '#8e3b7a', '#ff8a5c'],
    body: 'sun',
    disc: '#ffe6c0',
    glow: '#ff6f61',
    far: '#c0577a',
    near: '#2f1330',
    lit: '#ff9f7a',
    shade: '#220c28',
    rim: '#ffb08a',
    stars: 0.25,
  },
  {
    sky: ['#040818', '#0f2350', '#2d4f86'],
    body: 'moon',
    disc: '#f3f6ff',
    glow: '#7fa6ff',
    far: '#22406e',
    near: '#070f22',
    lit: '#5a80c2',
    shade: '#050a18',
    rim: '#9ab8ff',
    stars: 1,
  },
  {
    sky: ['#8fb3e0', '#f5c6d6', '#ffe6cc'],
    body: 'sun',
    disc: '#fffaf0',
    glow: '#ffd1dc',
    far: '#f0b6ae',
    near: '#a45a70',
    lit: '#ffd9c7',
    shade: '#7a3d5c',
    rim: '#fff0e0',
    stars: 0,
  },
  {
    sky: ['#1f66b8', '#6fb0e8', '#d8ecf5'],
    body: 'sun',
    disc: '#ffffff',
    glow: '#fff2cc',
    far: '#e6c08f',
    near: '#b86a32',
    lit: '#ffd59a',
    shade: '#7c3f20',
    rim: '#fff0cc',
    stars: 0,
  },
  {
    sky: ['#0b2b3a', '#1f6f78', '#f2c57c'],
    body: 'sun',
    disc: '#ffe9c4',
    glow: '#ffb870',
    far: '#3f7f7f',
    near: '#0b2428',
    lit: '#e8a86b',
    shade: '#081a1e',
    rim: '#ffc98a',
    stars: 0.35,
  },
  {
    sky: ['#2a1b5c', '#6a4bb0', '#e7a7d8'],
    body: 'sun',
    disc: '#fff0fb',
    glow: '#ff9ee0',
    far: '#9a6cc2',
    near: '#25143f',
    lit: '#d49ae8',
    shade: '#190c2e',
    rim: '#ffc4ee',
    stars: 0.3,
  },
  {
    sky: ['#3b0d2e', '#b0243b', '#ff9e40'],
    body: 'sun',
    disc: '#fff0c0',
    glow: '#ff5a2a',
    far: '#c9473a',
    near: '#330c12',
    lit: '#ff8a4a',
    shade: '#22060d',
    rim: '#ffb070',
    stars: 0.15,
  },
  {
    sky: ['#5fb8c2', '#bfe8d9', '#fff4d9'],
    body: 'sun',
    disc: '#ffffff',
    glow: '#fff1c1',
    far: '#dcc89a',
    near: '#7f6e42',
    lit: '#fff0c0',
    shade: '#54502f',
    rim: '#fffbe6',
    stars: 0,
  },
  {
    sky: ['#0c1230', '#2e3766', '#8c8fb8'],
    body: 'moon',
    disc: '#fbfbff',
    glow: '#b8c0ff',
    far: '#6f6f9c',
    near: '#15162e',
    lit: '#a9a9d6',
    shade: '#101126',
    rim: '#d8dcff',
    stars: 0.7,
  },
  {
    sky: ['#ff8f85', '#ffc3a0', '#fff1d6'],
    body: 'sun',
    disc: '#ffffff',
    glow: '#ffe2c2',
    far: '#f5a78a',
    near: '#9a4652',
    lit: '#ffd0b0',
    shade: '#6c2b3e',
    rim: '#fff0dd',
    stars: 0,
  },
  {
    sky: ['#07031a', '#2a0f45', '#7a2f6b'],
    body: 'moon',
    disc: '#ffe9f6',
    glow: '#d07ad8',
    far: '#4a1f5e',
    near: '#0f051b',
    lit: '#9a4f9a',
    shade: '#0a0312',
    rim: '#f0a8f0',
    stars: 1,
  },
  {
    sky: ['#3a3f58', '#a36f4f', '#f7c77a'],
    body: 'sun',
    disc: '#fff4d8',
    glow: '#ffc46b',
    far: '#b07a4a',
    near: '#352014',
    lit: '#e9a15f',
    shade: '#24160e',
    rim: '#ffd08a',
    stars: 0,
  },
  {
    sky: ['#35578c', '#9fc2e0', '#fbe3d2'],
    body: 'sun',
    disc: '#ffffff',
    glow: '#ffd6c0',
    far: '#b9c9dc',
    near: '#455a78',
    lit: '#eedcd2',
    shade: '#2c3a52',
    rim: '#fff2ea',
    stars: 0,
  },
].map((p) => ({
  ...p,
  sky: p.sky.map(hex),
  disc: hex(p.disc),
  glow: hex(p.glow),
  far: hex(p.far),
  near: hex(p.near),
  lit: hex(p.lit),
  shade: hex(p.shade),
  rim: hex(p.rim),
}));

/**
 * duneScene and buildScene take palette numbers modulo this count, so a number at or past it wraps
 * round to the start of the list.
 */
export const paletteCount = palettes.length;

/**
 * Builds a new object and leaves both palettes unchanged. Numbers and colours move towards b by t,
 * while text such as `body` stays as in a, so a blend never turns a sun into a moon. Because
 * `stars` is a number, a daylight palette with 0 blended 10% towards one with 1 ends up with a
 * density of 0.1. The keys come from a, so b needs the same ones.
 */
function blendPalettes(a, b, t) {
  const out = {};
  for (const key of Object.keys(a)) {
    const va = a[key];
    const vb = b[key];
    // The sky is a list of colours and therefore an array too. It has to be caught before the
    // general array branch, where mix would do arithmetic on whole colours instead of channels.
    if (key === 'sky') out.sky = va.map((c, i) => mix(c, vb[i], t));
    else if (Array.isArray(va)) out[key] = mix(va, vb, t);
    else if (typeof va === 'number') out[key] = va + (vb - va) * t;
    else out[key] = va;
  }
  return out;
}

/**
 * Density counts twice, once in the number of stars and once in their brightness: a count of 900
 * at 0.25 gives 225 stars, none brighter than about 0.25. A density of 0 gives an empty list and
 * draws nothing from `random`. Top and bottom must differ, since the fade divides by their
 * distance.
 */
function starField(random, density, top, bottom, count) {
  const stars = [];
  const n = Math.round(count * density);
  for (let i = 0; i < n; i++) {
    // The exponent crowds stars towards the top: a draw of 0.5 lands 38% of the way down instead
    // of halfway.
    const y = top + (bottom - top) * Math.pow(random.next(), 1.4);
    // Runs from 1 at the top to 0 at the bottom, where a star keeps 30% of its brightness, so the
    // field thins and dims towards the horizon.
    const fade = 1 - (y - top) / (bottom - top);
    // The fields are drawn in the order written, so moving one changes the stars a seed gives.
    // Cubing the brightness draw makes most stars faint: a draw of 0.5 gives 0.25 + 0.75 * 0.125,
    // about 0.34, before the fade and density are applied.
    stars.push({
      x: random.next(),
      y,
      r: random.range(0.0007, 0.0022) * (random.chance(0.04) ? 1.8 : 1),
      b: (0.25 + 0.75 * Math.pow(random.next(), 3)) * (0.3 + 0.7 * fade) * density,
    });
  }
  return stars;
}

/**
 * Each further wave is faster and weaker than the one before. The second has its drawn frequency
 * multiplied by 1.9 and a weight of 1 / 3.2, about 0.31; the fourth has 3.7 and 0.13. The weights
 * are not normalised, so four of them add up to about 1.63.
 */
function waves(random, count, fMin, fMax, skew) {
  const list = [];
  for (let i = 0; i < count; i++) {
    list.push({
      f: random.range(fMin, fMax) * (1 + i * 0.9),
      phase: random.next(),
      skew: random.range(-skew, skew),
      a: 1 / (1 + i * 2.2),
    });
  }
  return list;
}

/**
 * A dune landscape. `paletteIndex` chooses the sky; `random` varies everything else, so each
 * seed gives its own picture.
 */
export function duneScene(random, aspect, paletteIndex) {
  // The modulo lets a caller count past the end of the list; a negative index would find no
  // palette.
  const base = palettes[paletteIndex % palettes.length];
  // The offset is at least 1 and less than the list length, so the second palette is never the
  // base itself.
  const other = palettes[(paletteIndex + random.int(1, palettes.length - 1)) % palettes.length];
  // At most 18% of the second palette is mixed in, enough to vary the tint while the chosen sky
  // stays recognisable.
  const p = blendPalettes(base, other, random.range(0, 0.18));
  const warmth = random.range(0.94, 1.05);

  // Portrait: the horizon just below the middle, so the grid's centre-square crop shows sky and sand.
  const horizon = aspect * (aspect > 1.5 ? random.range(0.44, 0.54) : random.range(0.45, 0.6));
  // Vertical positions run from 0 at the top to `aspect` at the bottom, in picture widths. The
  // stops must rise: 0.7 of the horizon is the furthest the second can go, still short of 0.92.
  // The last colour is reached 0.1 below the horizon, so the sky is still changing where the land
  // begins.
  const sky = p.sky;
  const background = {
    kind: 'gradient',
    stops: [
      [0, sky[0]],
      [horizon * random.range(0.45, 0.7), mix(sky[0], sky[1], 0.85)],
      [horizon * 0.92, mix(sky[1], sky[2], 0.7)],
      [horizon + 0.1, sky[2]],
    ],
  };

  // A blend keeps the base palette's `body`, so this follows `paletteIndex` alone. It also decides
  // which draws are made below, since only a moon can draw a crescent.
  const isMoon = p.body === 'moon';
  // Sizes are fractions of the width; a wide picture gets a smaller sun.
  const bodyR = (isMoon ? random.range(0.035, 0.07) : random.range(0.05, 0.1)) * Math.min(1, aspect * 1.1);
  // Drawn before the layers because its side of the picture sets the direction of their light.
  const bodyX = random.range(0.2, 0.8);
  // The range starts just below zero, so the body may sit slightly under the horizon as if
  // setting. A moon's distance is stretched by 1.2, which lets it climb higher than a sun.
  const bodyY = horizon - random.range(-0.01, aspect > 1.5 ? 0.42 : 0.5) * horizon * (isMoon ? 1.2 : 1);
  // Bright skies need less glow, or they wash out to white.
  const skyLuma = (0.3 * p.sky[1][0] + 0.59 * p.sky[1][1] + 0.11 * p.sky[1][2]) / 255;
  // A white middle sky would halve the glow and a black one would leave it whole.
  const glowScale = 1 - 0.5 * skyLuma;
  // The floor of two radii on y leaves a full radius of sky above the disc, even when the horizon
  // is high. The three glows widen from about one radius to as many as nine and weaken as they
  // widen. `crescent` is undefined for suns and for the moons that fail the draw; its offset goes
  // left or right but never downwards.
  const body = {
    kind: p.body,
    x: bodyX,
    y: Math.max(bodyR * 2, bodyY),
    r: bodyR,
    color: mix(p.disc, [255, 255, 255], 0.5),
    crescent:
      isMoon && random.chance(0.6)
        ? { dx: bodyR * random.range(0.3, 0.6) * random.sign(), dy: -bodyR * random.range(0, 0.3), amount: 0.92 }
        : undefined,
    glows: [
      { sigma: bodyR * 1.15, strength: (isMoon ? 0.5 : 0.85) * glowScale, color: mix(p.glow, p.disc, 0.5) },
      { sigma: bodyR * random.range(2.2, 3.2), strength: (isMoon ? 0.35 : 0.6) * glowScale, color: p.glow },
      { sigma: bodyR * random.range(6, 9), strength: (isMoon ? 0.2 : 0.4) * glowScale, color: p.glow },
    ],
  };

  const clouds = [];
  // Drawn once, before the loop; a count of 0 leaves a clear sky.
  const cloudCount = random.int(0, 5);
  for (let i = 0; i < cloudCount; i++) {
    // Streaks may start left of the picture and run out on the right, because x1 lies between 0
    // and 1.5. That way they don't all look cut to fit the frame.
    const x0 = random.range(-0.2, 0.7);
    clouds.push({
      y: horizon - random.range(0.04, 0.55) * horizon,
      thick: random.range(0.004, 0.018),
      amp: random.range(0, 0.02),
      freq: random.range(0.3, 1.5),
      phase: random.next(),
      x0,
      x1: x0 + random.range(0.2, 0.8),
      color: mix(p.glow, p.disc, random.range(0, 0.5)),
      alpha: random.range(0.12, isMoon ? 0.25 : 0.45),
    });
  }

  // Layers are listed from far to near, and later ones sit lower in the picture.
  const layerCount = random.int(3, 6);
  // Negative means light from the left. `shear` below takes the opposite sign, so both turn over
  // together when the sun changes sides.
  const lightDir = bodyX < 0.5 ? -1 : 1;
  const fogColor = mix(sky[2], p.glow, 0.25);
  const layers = [];
  // Height of the land below the horizon. Dune heights, fog and light depths are fractions of it,
  // so they keep their proportions in any picture format.
  const ground = aspect - horizon;
  for (let k = 0; k < layerCount; k++) {
    // Starts at 1 / layerCount, not 0, and reaches exactly 1 for the front dune.
    const t = (k + 1) / layerCount;
    const near = Math.pow(t, 1.3);
    // Baselines are packed near the horizon and spread out towards the viewer. With four layers
    // the first lies 21% of the way down the ground and the last at 103%, just below the bottom
    // edge. Distance also raises the wave frequency and the fog: `fogAmt` falls from 0.51 to 0.24
    // over those four. Only the front dune gets ripples, and only there is that value drawn.
    layers.push({
      kind: 'dune',
      base: horizon + ground * (0.06 + 0.97 * Math.pow(t, 1.35)),
      amp: ground * (0.035 + 0.16 * near) * random.range(0.75, 1.15),
      waves: waves(random, 2, 0.3 + 0.9 * (1 - t), 0.6 + 1.4 * (1 - t), 0.7),
      power: random.range(0.9, 1.25),
      color: scale(mix(mix(sky[2], p.far, 0.75), p.near, near), warmth),
      lit: p.lit,
      shade: p.shade,
      light: 0.3 + 0.4 * near,
      lightK: random.range(4, 9),
      lightDir,
      lightDepth: ground * random.range(0.04, 0.09) * (0.6 + near),
      shear: random.range(0.3, 1.2) * -lightDir,
      fog: fogColor,
      fogAmt: 0.6 * (1 - 0.6 * t),
      fogDepth: ground * random.range(0.1, 0.22),
      rim: p.rim,
      rimStrength: (isMoon ? 0.18 : 0.3) * (0.5 + near),
      rimWidth: random.range(0.002, 0.005),
      ripple: k === layerCount - 1 ? random.range(0.006, 0.014) : 0,
      ripplePeriod: random.range(0.006, 0.012),
    });
  }

  // The stars are drawn here, after the layers, so a different star count shifts only the vignette
  // and grain for the same seed, not the dunes. The upper bound of 1 << 30 stays positive; 1 << 31
  // would turn negative in JavaScript's 32-bit shifts.
  return {
    aspect,
    background,
    stars: p.stars > 0 ? starField(random, p.stars, 0, horizon, 900 * aspect) : [],
    clouds,
    body,
    layers,
    vignette: random.range(0.12, 0.3),
    grainSalt: random.int(1, 1 << 30),
  };
}

/** Northern lights over dark mountain ridges. */
export function auroraScene(seed, aspect) {
  // The generator shapes only the ridge waves and the stars. Colours, curtains and grain are
  // fixed, so another seed changes details but not the composition.
  const random = createRandom(seed);
  const horizon = aspect * 0.7;
  const layers = [];
  for (let k = 0; k < 4; k++) {
    const t = (k + 1) / 4;
    // Nearer ridges are both lower in the picture and taller, with `amp` growing from 0.145 to
    // 0.22 of the aspect. Fog falls from 0.425 to 0.2 in the same steps, which sets the far ridges
    // back.
    layers.push({
      kind: 'ridge',
      base: horizon + (aspect - horizon) * (0.1 + 0.85 * t),
      amp: aspect * (0.12 + 0.1 * t),
      waves: waves(random, 4, 0.8, 1.4, 0.3),
      power: 1.6,
      color: mix(hex('#16354a'), hex('#03070d'), t),
      lit: hex('#3a7f86'),
      shade: hex('#02060a'),
      light: 0.3,
      lightK: 4,
      lightDir: 1,
      shear: -0.4,
      fog: hex('#1f5a5a'),
      fogAmt: 0.5 * (1 - 0.6 * t),
      fogDepth: 0.12,
      rim: hex('#6ff0c0'),
      rimStrength: 0.12,
      rimWidth: 0.003,
      ripple: 0,
      ripplePeriod: 1,
    });
  }
  // There is no `body`, so the curtains and stars are the only lights in the sky. The second
  // curtain hangs higher than the first, is shorter and has a little over half its strength.
  return {
    aspect,
    background: {
      kind: 'gradient',
      stops: [
        [0, hex('#02030c')],
        [horizon * 0.55, hex('#06142a')],
        [horizon, hex('#0b2c3c')],
      ],
    },
    stars: starField(random, 1, 0, horizon, 800),
    aurora: [
      {
        y: aspect * 0.5,
        amp: 0.07,
        freq: 0.6,
        phase: 0.1,
        amp2: 0.025,
        freq2: 1.9,
        phase2: 0.4,
        height: 0.32,
        falloff: 0.03,
        low: hex('#4dffa6'),
        high: hex('#7a3cff'),
        strength: 0.62,
        rayFreq: 11,
        rayPhase: 0.2,
      },
      {
        y: aspect * 0.36,
        amp: 0.05,
        freq: 0.9,
        phase: 0.6,
        amp2: 0.02,
        freq2: 2.7,
        phase2: 0.1,
        height: 0.22,
        falloff: 0.025,
        low: hex('#3fd8ff'),
        high: hex('#ff4fc8'),
        strength: 0.35,
        rayFreq: 17,
        rayPhase: 0.7,
      },
    ],
    clouds: [],
    layers,
    vignette: 0.25,
    grainSalt: 11,
  };
}

/** Rolling ocean waves under an evening sky, with the sun's path on the water. */
export function oceanScene(seed, aspect) {
  const random = createRandom(seed);
  const horizon = aspect * 0.5;
  // Shared by the sun and the glint of every wave; if the two differed, the light on the water
  // would no longer lie beneath the sun. It is left of centre, which is why the waves use a
  // `lightDir` of -1.
  const sunX = 0.34;
  const layers = [];
  const count = 7;
  for (let k = 0; k < count; k++) {
    const t = (k + 1) / count;
    // The power of 1.5 crowds the far waves together: the first baseline is about 9% of the way
    // down the water and the last 2% below the picture. Near waves are higher and longer. The
    // glint widens from about 0.11 to 0.21 towards the viewer while it weakens from 0.52 to 0.33,
    // so the path spreads out as it comes closer.
    layers.push({
      kind: 'wave',
      base: horizon + (aspect - horizon) * (0.04 + 0.98 * Math.pow(t, 1.5)),
      amp: (aspect - horizon) * (0.015 + 0.12 * Math.pow(t, 1.6)),
      waves: waves(random, 2, 1.5 + 2.5 * (1 - t), 2.2 + 3 * (1 - t), 0.9),
      power: 2.2,
      color: mix(hex('#8a7fc0'), hex('#0b2658'), Math.pow(t, 0.8)),
      lit: hex('#8fd8ff'),
      shade: hex('#08183a'),
      light: 0.25,
      lightK: 5,
      lightDir: -1,
      lightDepth: 0.02,
      shear: 0.2,
      fog: hex('#f0a0a8'),
      fogAmt: 0.45 * (1 - 0.5 * t),
      fogDepth: 0.05 + 0.05 * t,
      rim: hex('#fff4ee'),
      rimStrength: 0.5 * (0.4 + t),
      rimWidth: 0.003 + 0.003 * t,
      ripple: 0,
      ripplePeriod: 1,
      glint: { x: sunX, width: 0.09 + 0.12 * t, strength: 0.55 * (1 - 0.4 * t), color: hex('#ffd2a0') },
    });
  }
  // The sun's centre is 0.03 above the horizon and its radius 0.075, so its lower edge reaches
  // 0.045 below the waterline. Stars stop at 60% of the horizon height, clear of the bright band,
  // and a density of 0.3 leaves 150 of them, all dim.
  return {
    aspect,
    background: {
      kind: 'gradient',
      stops: [
        [0, hex('#1c2a6b')],
        [horizon * 0.55, hex('#7d5aa8')],
        [horizon * 0.92, hex('#ff9f8a')],
        [horizon, hex('#ffd4a8')],
      ],
    },
    stars: starField(random, 0.3, 0, horizon * 0.6, 500),
    clouds: [
      {
        y: horizon * 0.7,
        thick: 0.012,
        amp: 0.01,
        freq: 0.8,
        phase: 0.2,
        x0: -0.1,
        x1: 0.55,
        color: hex('#ffc4b0'),
        alpha: 0.35,
      },
      {
        y: horizon * 0.8,
        thick: 0.008,
        amp: 0.006,
        freq: 1.2,
        phase: 0.7,
        x0: 0.35,
        x1: 1.1,
        color: hex('#ffd8c0'),
        alpha: 0.3,
      },
    ],
    body: {
      kind: 'sun',
      x: sunX,
      y: horizon - 0.03,
      r: 0.075,
      color: hex('#fff6e6'),
      glows: [
        { sigma: 0.09, strength: 0.8, color: hex('#ffd0a8') },
        { sigma: 0.2, strength: 0.5, color: hex('#ffb08a') },
        { sigma: 0.55, strength: 0.25, color: hex('#ff8aa0') },
      ],
    },
    layers,
    vignette: 0.2,
    grainSalt: 23,
  };
}

/** Snowy peaks at dawn. */
export function peaksScene(seed, aspect) {
  const random = createRandom(seed);
  const horizon = aspect * 0.62;
  const layers = [];
  const count = 5;
  for (let k = 0; k < count; k++) {
    const t = (k + 1) / count;
    // Here height falls towards the viewer, from 0.276 of the aspect to 0.18 before the random
    // factor, so the distant peaks tower over the nearer ridges instead of being hidden. The far
    // ridges also take the stronger light, 0.51 against 0.35 in front.
    layers.push({
      kind: 'ridge',
      base: horizon + (aspect - horizon) * (0.15 + 0.9 * Math.pow(t, 1.2)),
      amp: aspect * (0.3 - 0.12 * t) * random.range(0.85, 1.1),
      waves: waves(random, 4, 0.9 + 0.6 * (1 - t), 1.5 + (1 - t), 0.25),
      power: 1.3,
      color: mix(hex('#b4bde8'), hex('#23284d'), Math.pow(t, 0.9)),
      lit: hex('#ffe0d0'),
      shade: hex('#1b1f3f'),
      light: 0.55 - 0.2 * t,
      lightK: 5,
      lightDir: 1,
      shear: -0.7,
      fog: hex('#f5d6e6'),
      fogAmt: 0.6 * (1 - 0.5 * t),
      fogDepth: 0.16,
      rim: hex('#ffd2b8'),
      rimStrength: 0.18,
      rimWidth: 0.003,
      ripple: 0,
      ripplePeriod: 1,
    });
  }
  // The sun at 0.72 is right of centre and agrees with the ridges' `lightDir` of 1. Moving it to
  // the left half means changing that sign as well.
  return {
    aspect,
    background: {
      kind: 'gradient',
      stops: [
        [0, hex('#6f8fd8')],
        [horizon * 0.55, hex('#c9b6e6')],
        [horizon * 0.9, hex('#ffd0c8')],
        [horizon, hex('#ffe8d6')],
      ],
    },
    stars: [],
    clouds: [
      {
        y: horizon * 0.45,
        thick: 0.01,
        amp: 0.015,
        freq: 0.6,
        phase: 0.5,
        x0: 0.1,
        x1: 0.9,
        color: hex('#fff0f4'),
        alpha: 0.3,
      },
    ],
    body: {
      kind: 'sun',
      x: 0.72,
      y: horizon * 0.55,
      r: 0.05,
      color: hex('#fffaf2'),
      glows: [
        { sigma: 0.1, strength: 0.4, color: hex('#ffe4d0') },
        { sigma: 0.35, strength: 0.22, color: hex('#ffc8c8') },
      ],
    },
    layers,
    vignette: 0.15,
    grainSalt: 37,
  };
}

/** Abstract paper-cut waves over soft colour fields. */
export function paperWavesScene(seed, aspect) {
  const random = createRandom(seed);
  const colors = ['#ff9ac1', '#ffd08a', '#7fe0d8', '#a08cff'].map(hex);
  // Colours and positions are matched by index, one blob near each corner region. A fifth colour
  // would need a fifth entry in both lists, or its x would be undefined and its y NaN.
  const blobs = colors.map((color, i) => ({
    x: [0.15, 0.85, 0.2, 0.8][i],
    y: [0.1, 0.2, 0.6, 0.75][i] * aspect,
    sigma: random.range(0.25, 0.35),
    color,
    weight: 1,
  }));
  // Ordered from back to front, pale to dark. The length also sets the number of layers, so adding
  // a tone packs the waves closer together.
  const tones = ['#ffe3ec', '#ffb3c8', '#ff8aa8', '#e0679a', '#9b5bd0', '#5a46b8', '#2f3a8c'].map(hex);
  // Baselines run in even steps from about 0.33 of the height to 1.02, without the crowding used
  // for landscapes, because paper sheets need no perspective. The fog is the sheet's own colour
  // darkened by 35%, so it shades each sheet rather than adding haze.
  const layers = tones.map((color, k) => {
    const t = (k + 1) / tones.length;
    return {
      kind: 'wave',
      base: aspect * (0.22 + 0.8 * t),
      amp: 0.08 + 0.04 * t,
      waves: waves(random, 2, 0.6, 1.2, 0.5),
      power: 1,
      color,
      lit: [255, 255, 255],
      shade: hex('#1a1040'),
      light: 0.12,
      lightK: 3,
      lightDir: 1,
      lightDepth: 0.05,
      shear: 0,
      fog: mix(color, hex('#1a1040'), 0.35),
      fogAmt: 0.5,
      fogDepth: 0.12,
      rim: [255, 255, 255],
      rimStrength: 0.35,
      rimWidth: 0.006,
      ripple: 0,
      ripplePeriod: 1,
    };
  });
  // A mesh background takes a base colour and weighted blobs in place of gradient stops.
  return {
    aspect,
    background: { kind: 'mesh', base: hex('#fff4f0'), baseWeight: 0.3, blobs },
    stars: [],
    clouds: [],
    body: {
      kind: 'sun',
      x: 0.7,
      y: aspect * 0.16,
      r: 0.06,
      color: hex('#fffdf8'),
      glows: [{ sigma: 0.12, strength: 0.6, color: hex('#fff0d0') }],
    },
    layers,
    vignette: 0.1,
    grainSalt: 53,
  };
}

// The gallery's other kinds of scene. Each takes one of the palettes above for its sky, so a
// kind looks different from picture to picture, and `random` for everything else.

function skyOf(random, p, horizon) {
  // Uses the same stops as duneScene and makes one draw. Callers run it after building their
  // layers, so moving the call would change which number each later field gets.
  const sky = p.sky;
  return {
    kind: 'gradient',
    stops: [
      [0, sky[0]],
      [horizon * random.range(0.45, 0.7), mix(sky[0], sky[1], 0.85)],
      [horizon * 0.92, mix(sky[1], sky[2], 0.7)],
      [horizon + 0.1, sky[2]],
    ],
  };
}

/**
 * Makes a fresh object, so a caller may change it, as seaScene does with y. Callers need it before
 * their layers, since the light side or the glint depends on its x. A moon may use more draws than
 * a sun, so the palette also affects everything drawn afterwards.
 */
function bodyOf(random, p, horizon, aspect) {
  const isMoon = p.body === 'moon';
  // The factor only bites below an aspect of about 0.91: at 0.5 the radius is cut to 55%.
  const r = (isMoon ? random.range(0.035, 0.06) : random.range(0.045, 0.085)) * Math.min(1, aspect * 1.1);
  const x = random.range(0.2, 0.8);
  // For the middle sky '#6fb0e8' this is about 0.64, which brings the glow down to 68% of its
  // strength.
  const skyLuma = (0.3 * p.sky[1][0] + 0.59 * p.sky[1][1] + 0.11 * p.sky[1][2]) / 255;
  const glowScale = 1 - 0.5 * skyLuma;
  // The body stays well above the horizon, 15% to 55% of its height, unlike in duneScene where it
  // can touch the sand. The floor of two radii again keeps the disc inside the top edge.
  return {
    kind: p.body,
    x,
    y: Math.max(r * 2, horizon - random.range(0.15, 0.55) * horizon),
    r,
    color: mix(p.disc, [255, 255, 255], 0.5),
    crescent:
      isMoon && random.chance(0.6)
        ? { dx: r * random.range(0.3, 0.6) * random.sign(), dy: -r * random.range(0, 0.3), amount: 0.92 }
        : undefined,
    glows: [
      { sigma: r * 1.15, strength: (isMoon ? 0.5 : 0.8) * glowScale, color: mix(p.glow, p.disc, 0.5) },
      { sigma: r * random.range(2.2, 3.2), strength: (isMoon ? 0.35 : 0.55) * glowScale, color: p.glow },
      { sigma: r * random.range(6, 9), strength: (isMoon ? 0.2 : 0.35) * glowScale, color: p.glow },
    ],
  };
}

/**
 * A count of 0 gives an empty list. Moonlit streaks are capped at a lower alpha so they don't
 * outshine the night sky.
 */
function streaks(random, p, horizon, count) {
  const list = [];
  for (let i = 0; i < count; i++) {
    const x0 = random.range(-0.2, 0.7);
    list.push({
      y: horizon - random.range(0.05, 0.6) * horizon,
      thick: random.range(0.004, 0.016),
      amp: random.range(0, 0.02),
      freq: random.range(0.3, 1.5),
      phase: random.next(),
      x0,
      x1: x0 + random.range(0.2, 0.8),
      color: mix(p.glow, p.disc, random.range(0, 0.5)),
      alpha: random.range(0.12, p.body === 'moon' ? 0.25 : 0.4),
    });
  }
  return list;
}

/**
 * Spread first in each gallery layer, so a key set afterwards wins: sea waves replace `lightDepth`
 * with 0.02, while mountains keep 0.25. Spreading it last would undo those settings.
 */
const layerDefaults = { lightDepth: 0.25, ripple: 0, ripplePeriod: 1, rimWidth: 0.003 };

/** Ranges of mountains, snow-lit on the side of the sun, misty in the valleys. */
function mountainScene(random, aspect, p) {
  const horizon = aspect * random.range(0.5, 0.62);
  // Has to come before the layers, which take their light direction from the side the body is on.
  const body = bodyOf(random, p, horizon, aspect);
  const lightDir = body.x < 0.5 ? -1 : 1;
  const count = random.int(4, 6);
  const rock = mix(p.far, hex('#5a6a8a'), 0.5);
  const layers = [];
  for (let k = 0; k < count; k++) {
    const t = (k + 1) / count;
    // Far ranges are the tallest, as in peaksScene. `amp` also grows with the aspect, but only up
    // to 1.4, so tall portraits don't stretch the mountains into spikes. The lit side is whitened
    // by 0.55 * (1 - t), which puts most snow on the far range and none on the front one.
    layers.push({
      ...layerDefaults,
      kind: 'ridge',
      base: horizon + (aspect - horizon) * (0.1 + 0.95 * Math.pow(t, 1.3)),
      amp: (0.28 - 0.14 * t) * random.range(0.8, 1.2) * Math.min(1.4, aspect),
      waves: waves(random, 4, 0.7 + 0.8 * (1 - t), 1.3 + 1.2 * (1 - t), 0.3),
      power: random.range(1.1, 1.6),
      color: mix(mix(p.sky[2], rock, 0.6), p.near, Math.pow(t, 0.9)),
      lit: mix(p.lit, [255, 255, 255], 0.55 * (1 - t)),
      shade: p.shade,
      light: 0.55 - 0.25 * t,
      lightK: random.range(4, 7),
      lightDir,
      shear: -0.6 * lightDir,
      fog: mix(p.sky[2], p.glow, 0.3),
      fogAmt: 0.65 * (1 - 0.55 * t),
      fogDepth: random.range(0.1, 0.2),
      rim: p.rim,
      rimStrength: 0.15,
    });
  }
  // A palette with no stars skips starField altogether; the other draws still follow in this
  // order.
  return {
    aspect,
    background: skyOf(random, p, horizon),
    stars: p.stars > 0 ? starField(random, p.stars, 0, horizon, 700 * aspect) : [],
    clouds: streaks(random, p, horizon, random.int(0, 4)),
    body,
    layers,
    vignette: random.range(0.12, 0.25),
    grainSalt: random.int(1, 1 << 30),
  };
}

/** The open sea or a coast: rolling waves with the light's path on the water, headlands behind. */
function seaScene(random, aspect, p) {
  const horizon = aspect * random.range(0.44, 0.56);
  const body = bodyOf(random, p, horizon, aspect);
  // Replaces the height from bodyOf with a lower one, 2% to 30% above the horizon, so the light
  // sits near the water. The radius and glows are kept, and so is the floor of two radii.
  body.y = Math.max(body.r * 2, horizon - random.range(0.02, 0.3) * horizon);
  const deep = mix(hex('#0a2350'), p.shade, 0.25);
  const shallow = mix(p.sky[2], hex('#3f88b0'), 0.65);
  const layers = [];
  if (random.chance(0.6)) {
    // A coast: one or two dark headlands on the horizon.
    for (let k = 0; k < random.int(1, 2); k++) {
      // Headlands go into the list before the waves because they stand behind them. A single slow
      // wave with a high `power` gives one broad shape instead of a jagged ridge. The second is
      // mixed less with the sky than the first, 0.2 against 0.35, and so looks darker.
      layers.push({
        ...layerDefaults,
        kind: 'ridge',
        base: horizon + 0.004,
        amp: random.range(0.03, 0.09),
        waves: [{ f: random.range(0.35, 0.7), phase: random.next(), skew: random.range(-0.3, 0.3), a: 1 }],
        power: random.range(2.5, 5),
        color: mix(p.near, p.sky[2], 0.35 - 0.15 * k),
        lit: p.lit,
        shade: p.shade,
        light: 0.2,
        lightK: 4,
        lightDir: 1,
        shear: 0,
        fog: p.sky[2],
        fogAmt: 0.3,
        fogDepth: 0.05,
        rim: p.rim,
        rimStrength: 0.1,
      });
    }
  }
  const count = random.int(6, 8);
  for (let k = 0; k < count; k++) {
    const t = (k + 1) / count;
    // The glint takes its x from the body so that the path lies under it, and is weaker for a
    // moon. Farther waves are flatter, shorter and closer to the shallow colour, which is tinted
    // by the horizon sky.
    layers.push({
      ...layerDefaults,
      kind: 'wave',
      base: horizon + (aspect - horizon) * (0.04 + 0.98 * Math.pow(t, 1.5)),
      amp: (aspect - horizon) * (0.015 + 0.11 * Math.pow(t, 1.6)),
      waves: waves(random, 2, 1.5 + 2.5 * (1 - t), 2.2 + 3 * (1 - t), 0.9),
      power: 2.2,
      color: mix(shallow, deep, Math.pow(t, 0.8)),
      lit: mix(p.lit, hex('#8fd8ff'), 0.5),
      shade: deep,
      light: 0.25,
      lightK: 5,
      lightDir: -1,
      lightDepth: 0.02,
      shear: 0.2,
      fog: mix(p.sky[2], p.glow, 0.4),
      fogAmt: 0.45 * (1 - 0.5 * t),
      fogDepth: 0.05 + 0.05 * t,
      rim: mix(p.rim, [255, 255, 255], 0.5),
      rimStrength: 0.45 * (0.4 + t),
      rimWidth: 0.003 + 0.003 * t,
      glint: {
        x: body.x,
        width: 0.08 + 0.12 * t,
        strength: (p.body === 'moon' ? 0.35 : 0.55) * (1 - 0.4 * t),
        color: mix(p.glow, p.disc, 0.5),
      },
    });
  }
  return {
    aspect,
    background: skyOf(random, p, horizon),
    stars: p.stars > 0 ? starField(random, p.stars, 0, horizon * 0.8, 700 * aspect) : [],
    clouds: streaks(random, p, horizon, random.int(1, 4)),
    body,
    layers,
    vignette: random.range(0.12, 0.25),
    grainSalt: random.int(1, 1 << 30),
  };
}

/**
 * The order inside a pair matters: the first colour becomes `low`, which also tints the ridges and
 * the horizon, and the second becomes `high`.
 */
const auroraColors = [
  ['#4dffa6', '#7a3cff'],
  ['#3fd8ff', '#ff4fc8'],
  ['#7dff6a', '#2ad2ff'],
  ['#ff6fa8', '#8a5cff'],
  ['#5affd0', '#ffe066'],
].map((pair) => pair.map(hex));

/** Northern lights over dark ridges, on a night sky of its own colour. */
function auroraGalleryScene(random, aspect) {
  const horizon = aspect * random.range(0.56, 0.66);
  // The tint is picked before the amount is drawn, and the result is never more than 60% of the
  // way from near-black, so the curtains stay the brightest thing in the sky.
  const night = mix(
    hex('#02030c'),
    random.pick([hex('#0b1a3a'), hex('#1a0b2e'), hex('#05201f')]),
    random.range(0.2, 0.6),
  );
  const [low, high] = random.pick(auroraColors);
  const layers = [];
  const count = random.int(3, 5);
  for (let k = 0; k < count; k++) {
    const t = (k + 1) / count;
    // The chance is drawn for every layer although only the front one can become a forest; testing
    // k first would skip draws and change all that follows. The front layer also gets a fast wave
    // of 30 to 50 over one slow wave of equal weight, whichever kind it is.
    layers.push({
      ...layerDefaults,
      kind: random.chance(0.35) && k === count - 1 ? 'forest' : 'ridge',
      base: horizon + (aspect - horizon) * (0.1 + 0.85 * t),
      amp: (0.16 + 0.16 * t) * Math.min(1.4, aspect),
      waves:
        k === count - 1
          ? [{ f: random.range(30, 50), phase: random.next(), skew: 0, a: 1 }, ...waves(random, 1, 0.6, 1.2, 0.3)]
          : waves(random, 4, 0.8, 1.4, 0.3),
      power: 1.6,
      color: mix(mix(hex('#16354a'), low, 0.12), hex('#03070d'), t),
      lit: mix(low, hex('#3a7f86'), 0.6),
      shade: hex('#02060a'),
      light: 0.3,
      lightK: 4,
      lightDir: 1,
      shear: -0.4,
      fog: mix(hex('#1f5a5a'), low, 0.25),
      fogAmt: 0.5 * (1 - 0.6 * t),
      fogDepth: 0.12,
      rim: mix(low, [255, 255, 255], 0.3),
      rimStrength: 0.12,
    });
  }
  const bands = [];
  // The bound is drawn again at each test, so there is one draw more than there are bands. Moving
  // it out of the loop would change the pictures that existing seeds give.
  for (let i = 0; i < random.int(1, 3); i++) {
    // The first band carries the pair's pure low colour; later ones start 40% towards the high
    // colour. Their strength is divided by 1.5 and then 2, so extra curtains support the first one
    // instead of competing with it.
    bands.push({
      y: horizon * random.range(0.5, 0.85),
      amp: random.range(0.03, 0.09),
      freq: random.range(0.4, 1.1),
      phase: random.next(),
      amp2: random.range(0.01, 0.03),
      freq2: random.range(1.5, 3),
      phase2: random.next(),
      height: random.range(0.18, 0.36),
      falloff: random.range(0.02, 0.035),
      low: i === 0 ? low : mix(low, high, 0.4),
      high,
      strength: random.range(0.35, 0.65) / (1 + i * 0.5),
      rayFreq: random.range(8, 20),
      rayPhase: random.next(),
    });
  }
  return {
    aspect,
    background: {
      kind: 'gradient',
      stops: [
        [0, hex('#01020a')],
        [horizon * 0.55, night],
        [horizon, mix(night, low, 0.15)],
      ],
    },
    stars: starField(random, 1, 0, horizon, 800 * aspect),
    aurora: bands,
    clouds: [],
    layers,
    vignette: random.range(0.18, 0.3),
    grainSalt: random.int(1, 1 << 30),
  };
}

/** Rows of conifers on hills, fading into mist. */
function forestScene(random, aspect, p) {
  const horizon = aspect * random.range(0.48, 0.6);
  const body = bodyOf(random, p, horizon, aspect);
  const green = random.pick([hex('#2f5a3a'), hex('#254a4a'), hex('#3a4a2a'), hex('#1f3a40')]);
  const count = random.int(4, 6);
  const layers = [];
  for (let k = 0; k < count; k++) {
    const t = (k + 1) / count;
    // Dividing by 0.6 + t makes near trees wider: a draw of 20 gives a frequency of 23.5 at t =
    // 0.25 but 12.5 at the front. Their height grows as well, from 0.185 to 0.38 over that range.
    // The second, slow wave at a weight of 0.35 lifts the rows over hills.
    layers.push({
      ...layerDefaults,
      kind: 'forest',
      base: horizon + (aspect - horizon) * (0.08 + 0.95 * Math.pow(t, 1.25)),
      amp: (0.12 + 0.26 * t) * random.range(0.85, 1.15),
      waves: [
        { f: random.range(16, 26) / (0.6 + t), phase: random.next(), skew: 0, a: 1 },
        { f: random.range(0.5, 1.2), phase: random.next(), skew: 0, a: 0.35 },
      ],
      power: random.range(1.2, 1.8),
      color: mix(mix(p.sky[2], green, 0.6), mix(green, hex('#050a08'), 0.7), Math.pow(t, 0.8)),
      lit: mix(p.lit, green, 0.5),
      shade: p.shade,
      light: 0.15,
      lightK: 2,
      lightDir: 1,
      shear: 0,
      fog: mix(p.sky[2], p.glow, 0.2),
      fogAmt: 0.7 * (1 - 0.6 * t),
      fogDepth: random.range(0.05, 0.12),
      rim: p.rim,
      rimStrength: 0.08,
    });
  }
  return {
    aspect,
    background: skyOf(random, p, horizon),
    stars: p.stars > 0 ? starField(random, p.stars, 0, horizon, 700 * aspect) : [],
    clouds: streaks(random, p, horizon, random.int(0, 4)),
    body,
    layers,
    vignette: random.range(0.15, 0.28),
    grainSalt: random.int(1, 1 << 30),
  };
}

/**
 * Positions in `palettes`, so reordering that list means updating these. The first three are its
 * moon palettes and the rest are darker sun palettes; all six have some stars.
 */
const nightSkies = [2, 9, 11, 5, 1, 7];

/** A city at night: rows of towers with lit windows under a dark sky. */
function cityScene(random, aspect) {
  const p = palettes[random.pick(nightSkies)];
  const horizon = aspect * random.range(0.5, 0.62);
  // Works on a copy with `body` replaced, so a sun palette yields a moon here without changing the
  // shared entry. The disc and glow colours still come from the chosen palette.
  const body = bodyOf(random, { ...p, body: 'moon' }, horizon, aspect);
  const windowLight = random.pick([hex('#ffd58a'), hex('#ffe9b8'), hex('#bfe4ff'), hex('#ffc07a')]);
  const count = random.int(3, 4);
  const layers = [];
  for (let k = 0; k < count; k++) {
    const t = (k + 1) / count;
    // Falls towards the viewer, so near towers are wider: with three rows, a draw of 12 gives 14.4
    // at the back and 8 in front.
    const f = random.range(9, 16) / (0.5 + t);
    // The `windows` entry has no colour of its own; the window light is stored in `rim`, and a
    // `rimStrength` of 0 keeps it from acting as an edge light. `light` is 0 as well, leaving the
    // towers flat and dark. Windows grow taller and brighter towards the front, with strength
    // rising to 0.9.
    layers.push({
      ...layerDefaults,
      kind: 'skyline',
      base: horizon + (aspect - horizon) * (0.1 + 0.9 * Math.pow(t, 1.4)),
      amp: (0.18 + 0.2 * t) * random.range(0.8, 1.2),
      waves: [{ f, phase: random.next(), skew: 0, a: 1 }],
      power: 1,
      color: mix(mix(p.sky[1], hex('#0a0c18'), 0.6), hex('#04050a'), t),
      lit: p.lit,
      shade: p.shade,
      light: 0,
      lightK: 0,
      lightDir: 1,
      shear: 0,
      fog: mix(p.sky[2], p.glow, 0.3),
      fogAmt: 0.35 * (1 - 0.6 * t),
      fogDepth: 0.15,
      rim: windowLight,
      rimStrength: 0,
      windows: {
        perBuilding: random.int(4, 6),
        rowHeight: (0.012 + 0.01 * t) * random.range(0.9, 1.1),
        density: random.range(0.25, 0.5),
        strength: 0.35 + 0.55 * t,
      },
    });
  }
  // Stars are cut to 60% of the palette's density and end above the rooftops, at 80% of the
  // horizon height.
  return {
    aspect,
    background: skyOf(random, p, horizon),
    stars: starField(random, p.stars * 0.6, 0, horizon * 0.8, 600 * aspect),
    clouds: streaks(random, p, horizon, random.int(0, 3)),
    body,
    layers,
    vignette: random.range(0.2, 0.3),
    grainSalt: random.int(1, 1 << 30),
  };
}

const abstractTones = [
  ['#ff9ac1', '#ffd08a', '#7fe0d8', '#a08cff', '#2f3a8c'],
  ['#0f2027', '#2c5364', '#5ee7df', '#b490ca', '#f7f0ff'],
  ['#ff5f6d', '#ffc371', '#ffe9d6', '#6a3093', '#1d1143'],
  ['#00c9a7', '#845ec2', '#ffc75f', '#f9f871', '#0b3954'],
  ['#e0eafc', '#cfdef3', '#89a7d8', '#3b4f8a', '#141e30'],
  ['#f8cdda', '#1d2b64', '#ee9ca7', '#ffdde1', '#4b1248'],
].map((tones) => tones.map(hex));

/** Soft colour fields, alone or under paper-cut waves. */
function abstractScene(random, aspect) {
  const tones = random.pick(abstractTones);
  const blobs = [];
  // The bound is drawn again before each pass, as with the aurora bands, so at least three blobs
  // are made. Colours may repeat among them.
  for (let i = 0; i < random.int(3, 5); i++) {
    blobs.push({
      x: random.range(0, 1),
      y: random.range(0, aspect),
      sigma: random.range(0.22, 0.45),
      color: random.pick(tones),
      weight: random.range(0.7, 1.2),
    });
  }
  const withWaves = random.chance(0.6);
  const layers = [];
  if (withWaves) {
    const count = random.int(4, 7);
    const from = random.pick(tones);
    // The filter compares arrays by reference, not by their numbers. It keeps the two end colours
    // apart, since equal ones would give every wave the same tone.
    const to = random.pick(tones.filter((c) => c !== from));
    for (let k = 0; k < count; k++) {
      const t = (k + 1) / count;
      const color = mix(from, to, t);
      // Each wave draws its own offset of 0.2 to 0.4, which can exceed the even step between
      // waves. With seven waves the step is about 0.107, so the second may sit higher than the
      // first: 0.414 against 0.507 of the height.
      layers.push({
        ...layerDefaults,
        kind: 'wave',
        base: aspect * (random.range(0.2, 0.4) + 0.75 * t),
        amp: 0.06 + 0.05 * t,
        waves: waves(random, 2, 0.5, 1.3, 0.5),
        power: 1,
        color,
        lit: [255, 255, 255],
        shade: hex('#1a1040'),
        light: 0.12,
        lightK: 3,
        lightDir: 1,
        lightDepth: 0.05,
        shear: 0,
        fog: mix(color, hex('#1a1040'), 0.35),
        fogAmt: 0.5,
        fogDepth: 0.12,
        rim: [255, 255, 255],
        rimStrength: 0.3,
        rimWidth: 0.006,
      });
    }
  }
  // The base comes from the same tone set as the blobs and waves, so the picture keeps to one
  // family of colours. Without waves, `layers` is empty and the colour fields stand alone.
  return {
    aspect,
    background: { kind: 'mesh', base: random.pick(tones), baseWeight: random.range(0.2, 0.5), blobs },
    stars: [],
    clouds: [],
    layers,
    vignette: random.range(0.05, 0.15),
    grainSalt: random.int(1, 1 << 30),
  };
}

/** The kinds of gallery scene, in the order the plan deals them out. */
export const sceneKinds = ['dunes', 'mountains', 'sea', 'auroraNight', 'forest', 'city', 'abstract'];

/** The scene of one planned image: `spec` names the scene kind, its seed and palette. */
export function buildScene(spec, aspect) {
  // The fixed landscapes take the seed and create their own generator, while the gallery kinds are
  // handed one. A new gallery kind needs a case here as well as an entry in `sceneKinds`, or it
  // ends in the error below.
  switch (spec.name) {
    case 'dunes':
      return duneScene(createRandom(spec.seed), aspect, spec.palette);
    case 'aurora':
      return auroraScene(spec.seed, aspect);
    case 'ocean':
      return oceanScene(spec.seed, aspect);
    case 'peaks':
      return peaksScene(spec.seed, aspect);
    case 'paperWaves':
      return paperWavesScene(spec.seed, aspect);
    case 'mountains':
      // The modulo wraps large palette numbers. A spec without a palette gives NaN here, finds no
      // entry and fails as soon as the scene reads it.
      return mountainScene(createRandom(spec.seed), aspect, palettes[spec.palette % palettes.length]);
    case 'sea':
      return seaScene(createRandom(spec.seed), aspect, palettes[spec.palette % palettes.length]);
    case 'forest':
      return forestScene(createRandom(spec.seed), aspect, palettes[spec.palette % palettes.length]);
    case 'auroraNight':
      // This kind, the city and the abstract fields choose their own colours from the generator,
      // so `spec.palette` has no effect on them.
      return auroraGalleryScene(createRandom(spec.seed), aspect);
    case 'city':
      return cityScene(createRandom(spec.seed), aspect);
    case 'abstract':
      return abstractScene(createRandom(spec.seed), aspect);
    default:
      // Stops on a misspelt name at once, instead of passing undefined on to the code that draws
      // the scene.
      throw new Error(`Unknown scene "${spec.name}"`);
  }
}
