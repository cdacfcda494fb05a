// Scene descriptions: sand dunes under skies from dawn to deep night for the gallery, and a few
// other landscapes for the dashboard cards. A scene is plain data for raster.mjs.

import { createRandom } from './prng.mjs';

const hex = (text) => [
  parseInt(text.slice(1, 3), 16),
  parseInt(text.slice(3, 5), 16),
  parseInt(text.slice(5, 7), 16),
];
const mix = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
const scale = (c, f) => [c[0] * f, c[1] * f, c[2] * f];

// Skies and sands that belong together. `body` is the sun or the moon; `stars` the density of
// the star field (0 for daylight skies).
const palettes = [
  { sky: ['#2b4a8a', '#f0a868', '#ffd9a0'], body: 'sun', disc: '#fff3d6', glow: '#ffb463', far: '#e8a46a', near: '#6e3219', lit: '#ffcf8a', shade: '#4f2424', rim: '#ffd29a', stars: 0 },
  { sky: ['#1d1a4a', '#8e3b7a', '#ff8a5c'], body: 'sun', disc: '#ffe6c0', glow: '#ff6f61', far: '#c0577a', near: '#2f1330', lit: '#ff9f7a', shade: '#220c28', rim: '#ffb08a', stars: 0.25 },
  { sky: ['#040818', '#0f2350', '#2d4f86'], body: 'moon', disc: '#f3f6ff', glow: '#7fa6ff', far: '#22406e', near: '#070f22', lit: '#5a80c2', shade: '#050a18', rim: '#9ab8ff', stars: 1 },
  { sky: ['#8fb3e0', '#f5c6d6', '#ffe6cc'], body: 'sun', disc: '#fffaf0', glow: '#ffd1dc', far: '#f0b6ae', near: '#a45a70', lit: '#ffd9c7', shade: '#7a3d5c', rim: '#fff0e0', stars: 0 },
  { sky: ['#1f66b8', '#6fb0e8', '#d8ecf5'], body: 'sun', disc: '#ffffff', glow: '#fff2cc', far: '#e6c08f', near: '#b86a32', lit: '#ffd59a', shade: '#7c3f20', rim: '#fff0cc', stars: 0 },
  { sky: ['#0b2b3a', '#1f6f78', '#f2c57c'], body: 'sun', disc: '#ffe9c4', glow: '#ffb870', far: '#3f7f7f', near: '#0b2428', lit: '#e8a86b', shade: '#081a1e', rim: '#ffc98a', stars: 0.35 },
  { sky: ['#2a1b5c', '#6a4bb0', '#e7a7d8'], body: 'sun', disc: '#fff0fb', glow: '#ff9ee0', far: '#9a6cc2', near: '#25143f', lit: '#d49ae8', shade: '#190c2e', rim: '#ffc4ee', stars: 0.3 },
  { sky: ['#3b0d2e', '#b0243b', '#ff9e40'], body: 'sun', disc: '#fff0c0', glow: '#ff5a2a', far: '#c9473a', near: '#330c12', lit: '#ff8a4a', shade: '#22060d', rim: '#ffb070', stars: 0.15 },
  { sky: ['#5fb8c2', '#bfe8d9', '#fff4d9'], body: 'sun', disc: '#ffffff', glow: '#fff1c1', far: '#dcc89a', near: '#7f6e42', lit: '#fff0c0', shade: '#54502f', rim: '#fffbe6', stars: 0 },
  { sky: ['#0c1230', '#2e3766', '#8c8fb8'], body: 'moon', disc: '#fbfbff', glow: '#b8c0ff', far: '#6f6f9c', near: '#15162e', lit: '#a9a9d6', shade: '#101126', rim: '#d8dcff', stars: 0.7 },
  { sky: ['#ff8f85', '#ffc3a0', '#fff1d6'], body: 'sun', disc: '#ffffff', glow: '#ffe2c2', far: '#f5a78a', near: '#9a4652', lit: '#ffd0b0', shade: '#6c2b3e', rim: '#fff0dd', stars: 0 },
  { sky: ['#07031a', '#2a0f45', '#7a2f6b'], body: 'moon', disc: '#ffe9f6', glow: '#d07ad8', far: '#4a1f5e', near: '#0f051b', lit: '#9a4f9a', shade: '#0a0312', rim: '#f0a8f0', stars: 1 },
  { sky: ['#3a3f58', '#a36f4f', '#f7c77a'], body: 'sun', disc: '#fff4d8', glow: '#ffc46b', far: '#b07a4a', near: '#352014', lit: '#e9a15f', shade: '#24160e', rim: '#ffd08a', stars: 0 },
  { sky: ['#35578c', '#9fc2e0', '#fbe3d2'], body: 'sun', disc: '#ffffff', glow: '#ffd6c0', far: '#b9c9dc', near: '#455a78', lit: '#eedcd2', shade: '#2c3a52', rim: '#fff2ea', stars: 0 },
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

export const paletteCount = palettes.length;

function blendPalettes(a, b, t) {
  const out = {};
  for (const key of Object.keys(a)) {
    const va = a[key];
    const vb = b[key];
    if (key === 'sky') out.sky = va.map((c, i) => mix(c, vb[i], t));
    else if (Array.isArray(va)) out[key] = mix(va, vb, t);
    else if (typeof va === 'number') out[key] = va + (vb - va) * t;
    else out[key] = va;
  }
  return out;
}

function starField(random, density, top, bottom, count) {
  const stars = [];
  const n = Math.round(count * density);
  for (let i = 0; i < n; i++) {
    const y = top + (bottom - top) * Math.pow(random.next(), 1.4);
    const fade = 1 - (y - top) / (bottom - top);
    stars.push({
      x: random.next(),
      y,
      r: random.range(0.0007, 0.0022) * (random.chance(0.04) ? 1.8 : 1),
      b: (0.25 + 0.75 * Math.pow(random.next(), 3)) * (0.3 + 0.7 * fade) * density,
    });
  }
  return stars;
}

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
  const base = palettes[paletteIndex % palettes.length];
  const other = palettes[(paletteIndex + random.int(1, palettes.length - 1)) % palettes.length];
  const p = blendPalettes(base, other, random.range(0, 0.18));
  const warmth = random.range(0.94, 1.05);

  // Portrait: the horizon just below the middle, so the grid's centre-square crop shows sky and sand.
  const horizon = aspect * (aspect > 1.5 ? random.range(0.44, 0.54) : random.range(0.45, 0.6));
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

  const isMoon = p.body === 'moon';
  // Sizes are fractions of the width; a wide picture gets a smaller sun.
  const bodyR = (isMoon ? random.range(0.035, 0.07) : random.range(0.05, 0.1)) * Math.min(1, aspect * 1.1);
  const bodyX = random.range(0.2, 0.8);
  const bodyY = horizon - random.range(-0.01, aspect > 1.5 ? 0.42 : 0.5) * horizon * (isMoon ? 1.2 : 1);
  // Bright skies need less glow, or they wash out to white.
  const skyLuma = (0.3 * p.sky[1][0] + 0.59 * p.sky[1][1] + 0.11 * p.sky[1][2]) / 255;
  const glowScale = 1 - 0.5 * skyLuma;
  const body = {
    kind: p.body,
    x: bodyX,
    y: Math.max(bodyR * 2, bodyY),
    r: bodyR,
    color: mix(p.disc, [255, 255, 255], 0.5),
    crescent: isMoon && random.chance(0.6) ? { dx: bodyR * random.range(0.3, 0.6) * random.sign(), dy: -bodyR * random.range(0, 0.3), amount: 0.92 } : undefined,
    glows: [
      { sigma: bodyR * 1.15, strength: (isMoon ? 0.5 : 0.85) * glowScale, color: mix(p.glow, p.disc, 0.5) },
      { sigma: bodyR * random.range(2.2, 3.2), strength: (isMoon ? 0.35 : 0.6) * glowScale, color: p.glow },
      { sigma: bodyR * random.range(6, 9), strength: (isMoon ? 0.2 : 0.4) * glowScale, color: p.glow },
    ],
  };

  const clouds = [];
  const cloudCount = random.int(0, 5);
  for (let i = 0; i < cloudCount; i++) {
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

  const layerCount = random.int(3, 6);
  const lightDir = bodyX < 0.5 ? -1 : 1;
  const fogColor = mix(sky[2], p.glow, 0.25);
  const layers = [];
  const ground = aspect - horizon;
  for (let k = 0; k < layerCount; k++) {
    const t = (k + 1) / layerCount;
    const near = Math.pow(t, 1.3);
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
  const random = createRandom(seed);
  const horizon = aspect * 0.7;
  const layers = [];
  for (let k = 0; k < 4; k++) {
    const t = (k + 1) / 4;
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
  return {
    aspect,
    background: { kind: 'gradient', stops: [[0, hex('#02030c')], [horizon * 0.55, hex('#06142a')], [horizon, hex('#0b2c3c')]] },
    stars: starField(random, 1, 0, horizon, 800),
    aurora: [
      { y: aspect * 0.5, amp: 0.07, freq: 0.6, phase: 0.1, amp2: 0.025, freq2: 1.9, phase2: 0.4, height: 0.32, falloff: 0.03, low: hex('#4dffa6'), high: hex('#7a3cff'), strength: 0.62, rayFreq: 11, rayPhase: 0.2 },
      { y: aspect * 0.36, amp: 0.05, freq: 0.9, phase: 0.6, amp2: 0.02, freq2: 2.7, phase2: 0.1, height: 0.22, falloff: 0.025, low: hex('#3fd8ff'), high: hex('#ff4fc8'), strength: 0.35, rayFreq: 17, rayPhase: 0.7 },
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
  const sunX = 0.34;
  const layers = [];
  const count = 7;
  for (let k = 0; k < count; k++) {
    const t = (k + 1) / count;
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
  return {
    aspect,
    background: { kind: 'gradient', stops: [[0, hex('#1c2a6b')], [horizon * 0.55, hex('#7d5aa8')], [horizon * 0.92, hex('#ff9f8a')], [horizon, hex('#ffd4a8')]] },
    stars: starField(random, 0.3, 0, horizon * 0.6, 500),
    clouds: [
      { y: horizon * 0.7, thick: 0.012, amp: 0.01, freq: 0.8, phase: 0.2, x0: -0.1, x1: 0.55, color: hex('#ffc4b0'), alpha: 0.35 },
      { y: horizon * 0.8, thick: 0.008, amp: 0.006, freq: 1.2, phase: 0.7, x0: 0.35, x1: 1.1, color: hex('#ffd8c0'), alpha: 0.3 },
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
  return {
    aspect,
    background: { kind: 'gradient', stops: [[0, hex('#6f8fd8')], [horizon * 0.55, hex('#c9b6e6')], [horizon * 0.9, hex('#ffd0c8')], [horizon, hex('#ffe8d6')]] },
    stars: [],
    clouds: [{ y: horizon * 0.45, thick: 0.01, amp: 0.015, freq: 0.6, phase: 0.5, x0: 0.1, x1: 0.9, color: hex('#fff0f4'), alpha: 0.3 }],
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
  const blobs = colors.map((color, i) => ({
    x: [0.15, 0.85, 0.2, 0.8][i],
    y: [0.1, 0.2, 0.6, 0.75][i] * aspect,
    sigma: random.range(0.25, 0.35),
    color,
    weight: 1,
  }));
  const tones = ['#ffe3ec', '#ffb3c8', '#ff8aa8', '#e0679a', '#9b5bd0', '#5a46b8', '#2f3a8c'].map(hex);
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
  return {
    aspect,
    background: { kind: 'mesh', base: hex('#fff4f0'), baseWeight: 0.3, blobs },
    stars: [],
    clouds: [],
    body: { kind: 'sun', x: 0.7, y: aspect * 0.16, r: 0.06, color: hex('#fffdf8'), glows: [{ sigma: 0.12, strength: 0.6, color: hex('#fff0d0') }] },
    layers,
    vignette: 0.1,
    grainSalt: 53,
  };
}

/** The scene of one planned image: `spec` names the scene kind, its seed and (dunes) palette. */
export function buildScene(spec, aspect) {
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
    default:
      throw new Error(`Unknown scene "${spec.name}"`);
  }
}
