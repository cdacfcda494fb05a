// A small scanline renderer for layered landscapes: a sky (gradient or soft colour fields) with
// stars, aurora, cloud streaks and a sun or moon, then silhouettes given as height functions,
// composited back to front with analytic anti-aliasing, a vignette and a dither. Plain double
// arithmetic and no platform rasteriser, so the pixels are the same on every machine.
//
// Scene units: x runs 0..1 across the scene, y runs 0..aspect downwards. A viewport picks the
// rectangle that is rendered and the output size.
//
// Speed: one pass over the rows with a single row buffer, which also feeds the box-filtered
// reductions (grid thumbnail, placeholder), so the full float image never exists. The hot
// loops read only typed arrays and local numbers: scene objects of mixed shapes make V8
// deoptimise them again and again.

import { Buffer } from 'node:buffer';

import { pixelNoise } from './prng.mjs';

const TAU = Math.PI * 2;
const SKY_STEP = 4;
const DITHER = 128;

function clamp01(v) {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

function smoothstep(a, b, v) {
  const t = clamp01((v - a) / (b - a));
  return t * t * (3 - 2 * t);
}

const rgb = (c) => [+c[0], +c[1], +c[2]];
const mixRgb = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];

/** Height profile of one silhouette at x: 0 in the troughs, 1 on the crests. */
function shapeAt(kind, waves, power, x) {
  let sum = 0;
  let weight = 0;
  for (let i = 0; i < waves.length; i++) {
    const w = waves[i];
    const t = TAU * (w.f * x + w.phase);
    let v;
    if ((kind === 'forest' && i === 0) || kind === 'skyline') {
      // One tree or one building per unit of u, each with its own height; a forest's further
      // waves are the hills under it.
      const u = w.f * x + w.phase;
      const n = Math.floor(u);
      const height = 0.35 + 0.65 * pixelNoise(n, i, 7);
      if (kind === 'skyline') {
        sum += w.a * (u - n < 0.08 ? height * 0.3 : height);
      } else {
        const spike = 1 - Math.abs(2 * (u - n) - 1);
        sum += w.a * height * Math.pow(spike, power);
      }
      weight += w.a;
      continue;
    }
    if (kind === 'ridge') {
      // Sharp summits, as of rock.
      v = 1 - Math.abs(Math.sin(t / 2 + w.skew * Math.sin(t)));
    } else {
      v = 0.5 + 0.5 * Math.sin(t + w.skew * Math.sin(t));
      // A cusp on the crest and broad concave flanks, as of sand.
      if (kind === 'dune') v = 1 - Math.sqrt(1 - v);
    }
    sum += w.a * Math.pow(v, power);
    weight += w.a;
  }
  return sum / weight;
}

// Layer parameters, one row of LP numbers per layer.
const LP = 31;

function packLayers(layers, ps) {
  const p = new Float64Array(Math.max(1, layers.length) * LP);
  layers.forEach((l, k) => {
    const o = k * LP;
    p.set(mixRgb(rgb(l.color), rgb(l.lit), l.light), o);
    p.set(mixRgb(rgb(l.color), rgb(l.shade), l.light), o + 3);
    p.set(rgb(l.fog), o + 6);
    p.set(
      rgb(l.rim).map((c) => c / 255),
      o + 9,
    );
    p[o + 12] = l.fogAmt;
    p[o + 13] = 1 / l.fogDepth;
    p[o + 14] = l.rimStrength;
    p[o + 15] = 1 / l.rimWidth;
    p[o + 16] = l.ripple;
    p[o + 17] = l.ripplePeriod;
    p[o + 18] = l.shear / ps;
    p[o + 19] = l.lightK * l.lightDir;
    p[o + 20] = 0.25 / (l.lightDepth ?? 0.25);
    if (l.windows) {
      // Lit windows on a grid that shares the building edges (one column step per building
      // width divided by `perBuilding`).
      p[o + 26] = l.waves[0].f * l.windows.perBuilding;
      p[o + 27] = l.waves[0].phase * l.windows.perBuilding;
      p[o + 28] = 1 / l.windows.rowHeight;
      p[o + 29] = l.windows.density;
      p[o + 30] = l.windows.strength;
    }
    if (l.glint) {
      p[o + 21] = 1;
      p.set(
        rgb(l.glint.color).map((c) => (c * l.glint.strength) / 255),
        o + 23,
      );
    }
  });
  return p;
}

function gradientRows(stops, view, h, ps) {
  const rows = new Float64Array(h * 3);
  for (let row = 0; row < h; row++) {
    const y = view.y + (row + 0.5) * ps;
    let c = rgb(stops[stops.length - 1][1]);
    if (y <= stops[0][0]) c = rgb(stops[0][1]);
    else {
      for (let s = 1; s < stops.length; s++) {
        if (y <= stops[s][0]) {
          const t = smoothstep(0, 1, (y - stops[s - 1][0]) / (stops[s][0] - stops[s - 1][0]));
          c = mixRgb(rgb(stops[s - 1][1]), rgb(stops[s][1]), t);
          break;
        }
      }
    }
    rows.set(c, row * 3);
  }
  return rows;
}

/**
 * Everything of the sky that depends on x alone (cloud and aurora curves, the horizontal half
 * of each gaussian glow or colour field) is computed once per column; the rest per row.
 */
function prepareSky(scene, view, w, rowsNeeded, ps) {
  const xs = new Float64Array(w);
  for (let col = 0; col < w; col++) xs[col] = view.x + (col + 0.5) * ps;
  const ys = new Float64Array(rowsNeeded);
  for (let row = 0; row < rowsNeeded; row++) ys[row] = view.y + (row + 0.5) * ps;
  const background = scene.background;
  const sky = {
    gradient: background.kind === 'gradient' ? gradientRows(background.stops, view, rowsNeeded, ps) : null,
    base: rgb(background.base ?? [0, 0, 0]),
    baseWeight: background.baseWeight ?? 1,
  };

  const blobs = background.kind === 'mesh' ? background.blobs : [];
  sky.nb = blobs.length;
  sky.blobX = new Float64Array(Math.max(1, blobs.length) * w);
  sky.blobY = new Float64Array(Math.max(1, blobs.length) * rowsNeeded);
  sky.blobColor = new Float64Array(Math.max(1, blobs.length) * 3);
  blobs.forEach((blob, i) => {
    const k = 1 / (2 * blob.sigma * blob.sigma);
    for (let col = 0; col < w; col++) sky.blobX[i * w + col] = Math.exp(-((xs[col] - blob.x) ** 2) * k);
    for (let row = 0; row < rowsNeeded; row++)
      sky.blobY[i * rowsNeeded + row] = Math.exp(-((ys[row] - blob.y) ** 2) * k) * blob.weight;
    sky.blobColor.set(rgb(blob.color), i * 3);
  });

  const auroras = scene.aurora ?? [];
  sky.na = auroras.length;
  sky.auroraEdge = new Float64Array(Math.max(1, auroras.length) * w);
  sky.auroraRays = new Float64Array(Math.max(1, auroras.length) * w);
  sky.ap = new Float64Array(Math.max(1, auroras.length) * 9);
  auroras.forEach((a, i) => {
    for (let col = 0; col < w; col++) {
      const x = xs[col];
      sky.auroraEdge[i * w + col] =
        a.y + a.amp * Math.sin(TAU * (a.freq * x + a.phase)) + a.amp2 * Math.sin(TAU * (a.freq2 * x + a.phase2));
      const s = 0.5 + 0.5 * Math.sin(TAU * (a.rayFreq * x + a.rayPhase + 0.15 * Math.sin(TAU * 3 * x)));
      sky.auroraRays[i * w + col] = 0.6 + 0.4 * s * s;
    }
    sky.ap.set([1 / a.height, 1 / a.falloff, ...rgb(a.low), ...rgb(a.high), a.strength], i * 9);
  });

  const clouds = scene.clouds ?? [];
  sky.nc = clouds.length;
  sky.cloudY = new Float64Array(Math.max(1, clouds.length) * w);
  sky.cloudAlpha = new Float64Array(Math.max(1, clouds.length) * w);
  sky.cp = new Float64Array(Math.max(1, clouds.length) * 6);
  clouds.forEach((c, i) => {
    for (let col = 0; col < w; col++) {
      const x = xs[col];
      sky.cloudY[i * w + col] = c.y + c.amp * Math.sin(TAU * (c.freq * x + c.phase));
      sky.cloudAlpha[i * w + col] = c.alpha * smoothstep(c.x0 - 0.2, c.x0, x) * (1 - smoothstep(c.x1, c.x1 + 0.2, x));
    }
    sky.cp.set([1 / c.thick, ...rgb(c.color), c.thick * 4 + c.amp, c.y], i * 6);
  });

  const glows = scene.body?.glows ?? [];
  sky.ng = glows.length;
  sky.glowX = new Float64Array(Math.max(1, glows.length) * w);
  sky.glowY = new Float64Array(Math.max(1, glows.length) * rowsNeeded);
  sky.glowColor = new Float64Array(Math.max(1, glows.length) * 3);
  glows.forEach((g, i) => {
    const k = 1 / (2 * g.sigma * g.sigma);
    for (let col = 0; col < w; col++) sky.glowX[i * w + col] = Math.exp(-((xs[col] - scene.body.x) ** 2) * k);
    for (let row = 0; row < rowsNeeded; row++)
      sky.glowY[i * rowsNeeded + row] = Math.exp(-((ys[row] - scene.body.y) ** 2) * k);
    sky.glowColor.set(
      rgb(g.color).map((c) => (c * g.strength) / 255),
      i * 3,
    );
  });
  sky.rows = rowsNeeded;
  sky.ys = ys;
  return sky;
}

/** The smooth sky at column `col` of row `row`, into line[at..at+2]. */
function skySample(sky, w, row, col, active, activeCount, line, at) {
  const y = sky.ys[row];
  const rn = sky.rows;
  let r;
  let g;
  let b;
  if (sky.gradient) {
    r = sky.gradient[row * 3];
    g = sky.gradient[row * 3 + 1];
    b = sky.gradient[row * 3 + 2];
  } else {
    const baseWeight = sky.baseWeight;
    r = sky.base[0] * baseWeight;
    g = sky.base[1] * baseWeight;
    b = sky.base[2] * baseWeight;
    let total = baseWeight;
    for (let i = 0; i < sky.nb; i++) {
      const f = sky.blobX[i * w + col] * sky.blobY[i * rn + row];
      r += sky.blobColor[i * 3] * f;
      g += sky.blobColor[i * 3 + 1] * f;
      b += sky.blobColor[i * 3 + 2] * f;
      total += f;
    }
    r /= total;
    g /= total;
    b /= total;
  }
  const ap = sky.ap;
  for (let i = 0; i < sky.na; i++) {
    const q = i * 9;
    const edge = sky.auroraEdge[i * w + col];
    let intensity;
    let up = 0;
    if (y < edge) {
      up = (edge - y) * ap[q];
      if (up > 4) continue;
      intensity = Math.exp(-up * 1.6) * sky.auroraRays[i * w + col];
    } else {
      const d = (y - edge) * ap[q + 1];
      if (d > 4) continue;
      intensity = Math.exp(-d * d);
    }
    const t = up * 0.8 > 1 ? 1 : up * 0.8;
    const f = ap[q + 8] * intensity;
    r += (ap[q + 2] + (ap[q + 5] - ap[q + 2]) * t) * f;
    g += (ap[q + 3] + (ap[q + 6] - ap[q + 3]) * t) * f;
    b += (ap[q + 4] + (ap[q + 7] - ap[q + 4]) * t) * f;
  }
  const cp = sky.cp;
  for (let j = 0; j < activeCount; j++) {
    const i = active[j];
    const alpha0 = sky.cloudAlpha[i * w + col];
    if (alpha0 <= 0) continue;
    const d = (y - sky.cloudY[i * w + col]) * cp[i * 6];
    const alpha = alpha0 * Math.exp(-d * d);
    r += (cp[i * 6 + 1] - r) * alpha;
    g += (cp[i * 6 + 2] - g) * alpha;
    b += (cp[i * 6 + 3] - b) * alpha;
  }
  // Glow as a screen blend: it brightens towards white but never burns out.
  for (let i = 0; i < sky.ng; i++) {
    const f = sky.glowX[i * w + col] * sky.glowY[i * rn + row];
    if (f < 1e-4) continue;
    r += (255 - r) * clamp01(sky.glowColor[i * 3] * f);
    g += (255 - g) * clamp01(sky.glowColor[i * 3 + 1] * f);
    b += (255 - b) * clamp01(sky.glowColor[i * 3 + 2] * f);
  }
  line[at] = r;
  line[at + 1] = g;
  line[at + 2] = b;
}

/** Star splats, listed by the rows they touch. */
function bucketStars(stars, view, h, ps) {
  const byRow = new Array(h);
  for (const star of stars) {
    const cx = (star.x - view.x) / ps - 0.5;
    const cy = (star.y - view.y) / ps - 0.5;
    const radius = star.r / ps;
    const sigma = Math.max(radius, 0.6);
    const splat = {
      cx,
      cy,
      amplitude: star.b * Math.min(1, (radius / sigma) ** 2),
      inv: 1 / (2 * sigma * sigma),
      reach: Math.ceil(sigma * 3),
    };
    for (
      let row = Math.max(0, Math.floor(cy - splat.reach));
      row <= Math.min(h - 1, Math.ceil(cy + splat.reach));
      row++
    ) {
      (byRow[row] ??= []).push(splat);
    }
  }
  return byRow;
}

/**
 * Renders `scene` over the scene rectangle from (view.x, view.y), view.width units wide, into
 * view.outW × view.outH 8-bit RGB pixels. `reductions` lists box-filtered extracts to collect
 * on the way: { x, y, width, height, factor, step } in output pixels; each comes back as a
 * float RGB image (with the vignette, before dither).
 */
export function renderScene(scene, view, reductions = []) {
  const w = view.outW;
  const h = view.outH;
  const ps = view.width / w;
  const layers = scene.layers ?? [];
  const count = layers.length;
  const salt = scene.grainSalt ?? 1;

  // Per-column heights and slopes of every silhouette; the rows where the sky can show and
  // where the silhouettes begin.
  const heights = new Float64Array(Math.max(1, count) * w);
  const slopes = new Float64Array(Math.max(1, count) * w);
  const skyEnd = new Int32Array(w).fill(h);
  const firstRow = new Int32Array(w).fill(h);
  for (let k = 0; k < count; k++) {
    const { kind, waves, power, base, amp } = layers[k];
    for (let i = 0; i < w; i++) {
      const x = view.x + (i + 0.5) * ps;
      const y = base - amp * shapeAt(kind, waves, power, x);
      const yNext = base - amp * shapeAt(kind, waves, power, x + ps);
      heights[k * w + i] = y;
      slopes[k * w + i] = (yNext - y) / ps;
      skyEnd[i] = Math.min(skyEnd[i], Math.max(0, Math.ceil((y - view.y) / ps + 1)));
      firstRow[i] = Math.min(firstRow[i], Math.max(0, Math.floor((y - view.y) / ps - 1)));
    }
  }
  let maxSkyEnd = 0;
  for (let i = 0; i < w; i++) maxSkyEnd = Math.max(maxSkyEnd, skyEnd[i]);

  const lp = packLayers(layers, ps);
  const rippleWarp = new Float64Array(w);
  for (let col = 0; col < w; col++) rippleWarp[col] = 2.5 * Math.sin((view.x + (col + 0.5) * ps) * 7);
  // Reflected sun light on a layer: a gaussian band around the glint's column.
  const glint = new Float64Array(Math.max(1, count) * w);
  layers.forEach((layer, k) => {
    if (!layer.glint) return;
    for (let col = 0; col < w; col++) {
      const d = (view.x + (col + 0.5) * ps - layer.glint.x) / layer.glint.width;
      glint[k * w + col] = Math.exp(-d * d);
    }
  });

  // The sky's quantities are smooth along x over many pixels (the thinnest, cloud streaks and
  // aurora edges, are thin only vertically), so each row is evaluated at every SKY_STEP-th
  // column and interpolated in between, with errors far below one level.
  const sky = prepareSky(scene, view, w, maxSkyEnd, ps);
  const sampleCols = [];
  for (let col = 0; col < w; col += SKY_STEP) sampleCols.push(col);
  if (sampleCols[sampleCols.length - 1] !== w - 1) sampleCols.push(w - 1);
  const ns = sampleCols.length;
  const spanEnd = new Int32Array(ns);
  for (let s = 0; s < ns; s++) {
    const from = s > 0 ? sampleCols[s - 1] : 0;
    const to = s < ns - 1 ? sampleCols[s + 1] : w - 1;
    for (let col = from; col <= to; col++) spanEnd[s] = Math.max(spanEnd[s], skyEnd[col]);
  }
  const line = new Float64Array(ns * 3);
  const activeClouds = new Int32Array(Math.max(1, sky.nc));
  const stars = bucketStars(scene.stars ?? [], view, h, ps);
  const starColor = rgb(scene.starColor ?? [235, 240, 255]);
  const body = scene.body;
  const disc = body && {
    color: rgb(body.color),
    r: body.r,
    crescent: body.crescent,
    x0: Math.max(0, Math.floor((body.x - body.r - view.x) / ps - 1)),
    x1: Math.min(w - 1, Math.ceil((body.x + body.r - view.x) / ps + 1)),
    y0: Math.max(0, Math.floor((body.y - body.r - view.y) / ps - 1)),
    y1: Math.min(h - 1, Math.ceil((body.y + body.r - view.y) / ps + 1)),
  };

  // Vignette as a separable sum: shade = 1 - (vx2[col] + vy2[row]).
  const vk = (scene.vignette ?? 0) * 1.6;
  const norm = 1 / Math.max(scene.aspect, 1);
  const vx2 = new Float64Array(w);
  for (let col = 0; col < w; col++) vx2[col] = vk * (view.x + (col + 0.5) * ps - 0.5) ** 2;

  // A triangular dither of about one level keeps long gradients free of bands.
  const dither = ditherTable(salt);
  const out = Buffer.alloc(w * h * 3);
  const clamped = new Uint8ClampedArray(out.buffer, out.byteOffset, out.length);
  const extracts = reductions.map((r) => {
    const per = Math.ceil(r.factor / (r.step ?? 1));
    return {
      ...r,
      step: r.step ?? 1,
      ow: Math.floor(r.width / r.factor),
      oh: Math.floor(r.height / r.factor),
      weight: 1 / (per * per),
    };
  });
  for (const e of extracts) e.data = new Float32Array(e.ow * e.oh * 3);

  const px = new Float64Array(w * 3);
  for (let row = 0; row < h; row++) {
    const y = view.y + (row + 0.5) * ps;

    if (row < maxSkyEnd) {
      let active = 0;
      for (let i = 0; i < sky.nc; i++)
        if (Math.abs(y - sky.cp[i * 6 + 5]) < sky.cp[i * 6 + 4]) activeClouds[active++] = i;
      for (let s = 0; s < ns; s++)
        if (row < spanEnd[s]) skySample(sky, w, row, sampleCols[s], activeClouds, active, line, s * 3);
      for (let col = 0; col < w; col++) {
        if (row >= skyEnd[col]) continue;
        let s = (col / SKY_STEP) | 0;
        if (s >= ns - 1) s = ns - 2;
        const c0 = sampleCols[s];
        const t = (col - c0) / (sampleCols[s + 1] - c0);
        const q = s * 3;
        const o = col * 3;
        px[o] = line[q] + (line[q + 3] - line[q]) * t;
        px[o + 1] = line[q + 1] + (line[q + 4] - line[q + 1]) * t;
        px[o + 2] = line[q + 2] + (line[q + 5] - line[q + 2]) * t;
      }
      for (const star of stars[row] ?? []) {
        const from = Math.max(0, Math.floor(star.cx - star.reach));
        const to = Math.min(w - 1, Math.ceil(star.cx + star.reach));
        for (let col = from; col <= to; col++) {
          if (row >= skyEnd[col]) continue;
          const f = star.amplitude * Math.exp(-((col - star.cx) ** 2 + (row - star.cy) ** 2) * star.inv);
          px[col * 3] += starColor[0] * f;
          px[col * 3 + 1] += starColor[1] * f;
          px[col * 3 + 2] += starColor[2] * f;
        }
      }
      if (disc && row >= disc.y0 && row <= disc.y1) paintDiscRow(disc, body, view, ps, row, skyEnd, px);
    }

    for (let col = 0; col < w; col++) {
      if (row < firstRow[col]) continue;
      // The frontmost silhouette that covers the pixel fully hides everything behind it.
      let start = -1;
      for (let k = count - 1; k >= 0; k--) {
        if (y - heights[k * w + col] >= 0.5 * ps) {
          start = k;
          break;
        }
      }
      const o = col * 3;
      let pr = px[o];
      let pg = px[o + 1];
      let pb = px[o + 2];
      for (let k = start < 0 ? 0 : start; k < count; k++) {
        const depth = y - heights[k * w + col];
        const cover = clamp01(depth / ps + 0.5);
        if (cover <= 0) continue;
        const q = k * LP;
        const dy = depth > 0 ? depth : 0;
        // Light falls on the slopes that face the sun, near the crest; deeper down it evens out.
        let lit = 0.5;
        const fade = 1 - dy * lp[q + 20];
        if (fade > 0) {
          let j = col + Math.round(lp[q + 18] * dy);
          if (j < 0) j = 0;
          else if (j >= w) j = w - 1;
          const s = clamp01(lp[q + 19] * slopes[k * w + j] + 0.5);
          const f2 = fade * fade;
          lit += (s * s * (3 - 2 * s) - 0.5) * f2 * f2;
        }
        let r = lp[q + 3] + (lp[q] - lp[q + 3]) * lit;
        let g = lp[q + 4] + (lp[q + 1] - lp[q + 4]) * lit;
        let b = lp[q + 5] + (lp[q + 2] - lp[q + 5]) * lit;
        // Mist in the hollows: towards the fog colour below the crest.
        const ft = clamp01(dy * lp[q + 13]);
        const fog = lp[q + 12] * ft * ft * (3 - 2 * ft);
        r += (lp[q + 6] - r) * fog;
        g += (lp[q + 7] - g) * fog;
        b += (lp[q + 8] - b) * fog;
        const rimDepth = dy * lp[q + 15];
        if (lp[q + 14] > 0 && rimDepth < 10) {
          // Backlit crests: a thin bright edge, screen-blended.
          const rim = lp[q + 14] * Math.exp(-rimDepth) * (0.35 + 0.65 * lit);
          r += (255 - r) * clamp01(lp[q + 9] * rim);
          g += (255 - g) * clamp01(lp[q + 10] * rim);
          b += (255 - b) * clamp01(lp[q + 11] * rim);
        }
        if (lp[q + 21] > 0) {
          const gl = glint[k * w + col] * (0.4 + 0.6 * lit);
          r += (255 - r) * clamp01(lp[q + 23] * gl);
          g += (255 - g) * clamp01(lp[q + 24] * gl);
          b += (255 - b) * clamp01(lp[q + 25] * gl);
        }
        if (lp[q + 26] > 0) {
          const u = (view.x + (col + 0.5) * ps) * lp[q + 26] + lp[q + 27];
          const v = dy * lp[q + 28] - 1;
          const cu = Math.floor(u);
          const cv = Math.floor(v);
          const fu = u - cu;
          const fv = v - cv;
          if (v > 0 && fu > 0.3 && fu < 0.7 && fv > 0.35 && fv < 0.75 && pixelNoise(cu, cv, k + 17) < lp[q + 29]) {
            const glow = lp[q + 30] * (0.6 + 0.4 * pixelNoise(cv, cu, k + 29));
            r += (lp[q + 9] * 255 - r) * glow;
            g += (lp[q + 10] * 255 - g) * glow;
            b += (lp[q + 11] * 255 - b) * glow;
          }
        }
        if (lp[q + 16] > 0) {
          // Wind ripples on the nearest sand, widening towards the viewer.
          const period = lp[q + 17] * (1 + dy * 5);
          const m = 1 + lp[q + 16] * Math.sin((TAU * dy) / period + rippleWarp[col] + k);
          r *= m;
          g *= m;
          b *= m;
        }
        if (k === start) {
          pr = r;
          pg = g;
          pb = b;
        } else {
          pr += (r - pr) * cover;
          pg += (g - pg) * cover;
          pb += (b - pb) * cover;
        }
      }
      px[o] = pr;
      px[o + 1] = pg;
      px[o + 2] = pb;
    }

    // Vignette, then the 8-bit output and the reductions.
    const vy = 1 - vk * ((y - scene.aspect / 2) * norm) ** 2;
    const t = (row % DITHER) * DITHER;
    let o = row * w * 3;
    for (let col = 0; col < w; col++, o += 3) {
      const shade = vy - vx2[col];
      const q = col * 3;
      px[q] *= shade;
      px[q + 1] *= shade;
      px[q + 2] *= shade;
      const n = dither[t + (col & (DITHER - 1))];
      clamped[o] = px[q] + n;
      clamped[o + 1] = px[q + 1] + n;
      clamped[o + 2] = px[q + 2] + n;
    }
    for (const e of extracts) accumulate(e, row, px);
  }

  return {
    width: w,
    height: h,
    rgb: out,
    reductions: extracts.map((e) => ({ width: e.ow, height: e.oh, data: e.data })),
  };
}

function paintDiscRow(disc, body, view, ps, row, skyEnd, px) {
  const br = disc.r;
  const dy = view.y + (row + 0.5) * ps - body.y;
  for (let col = disc.x0; col <= disc.x1; col++) {
    if (row >= skyEnd[col]) continue;
    const dx = view.x + (col + 0.5) * ps - body.x;
    const d2 = dx * dx + dy * dy;
    let cover = clamp01((br - Math.sqrt(d2)) / ps + 0.5);
    if (cover > 0 && disc.crescent) {
      const sx = dx - disc.crescent.dx;
      const sy = dy - disc.crescent.dy;
      cover *= 1 - clamp01((br - Math.sqrt(sx * sx + sy * sy)) / ps + 0.5) * disc.crescent.amount;
    }
    if (cover <= 0) continue;
    const limb = 1 - 0.06 * (d2 / (br * br));
    for (let ch = 0; ch < 3; ch++) px[col * 3 + ch] += (disc.color[ch] * limb - px[col * 3 + ch]) * cover;
  }
}

function accumulate(e, row, px) {
  const r = row - e.y;
  if (r < 0 || r >= e.oh * e.factor || (r % e.factor) % e.step !== 0) return;
  const base = Math.floor(r / e.factor) * e.ow * 3;
  const data = e.data;
  const weight = e.weight;
  for (let c = 0; c < e.ow; c++) {
    let o = (e.x + c * e.factor) * 3;
    let sr = 0;
    let sg = 0;
    let sb = 0;
    for (let d = 0; d < e.factor; d += e.step, o += 3 * e.step) {
      sr += px[o];
      sg += px[o + 1];
      sb += px[o + 2];
    }
    const q = base + c * 3;
    data[q] += sr * weight;
    data[q + 1] += sg * weight;
    data[q + 2] += sb * weight;
  }
}

function ditherTable(salt) {
  const table = new Float32Array(DITHER * DITHER);
  for (let i = 0; i < table.length; i++) table[i] = (pixelNoise(i, salt, 3) + pixelNoise(salt, i, 5) - 1) * 0.8;
  return table;
}

/** 8-bit RGB of a float image, dithered. */
export function toRgb8(image, salt) {
  const { width: w, height: h, data } = image;
  const dither = ditherTable(salt);
  const out = Buffer.alloc(w * h * 3);
  const clamped = new Uint8ClampedArray(out.buffer, out.byteOffset, out.length);
  for (let row = 0; row < h; row++) {
    const t = (row % DITHER) * DITHER;
    let o = row * w * 3;
    for (let col = 0; col < w; col++, o += 3) {
      const n = dither[t + (col & (DITHER - 1))];
      clamped[o] = data[o] + n;
      clamped[o + 1] = data[o + 1] + n;
      clamped[o + 2] = data[o + 2] + n;
    }
  }
  return out;
}

/** RGBA bytes of a float image without dither, for the placeholder hash. */
export function toRgba8(image) {
  const { width: w, height: h, data } = image;
  const out = new Uint8ClampedArray(w * h * 4);
  for (let i = 0; i < w * h; i++) {
    out[i * 4] = data[i * 3];
    out[i * 4 + 1] = data[i * 3 + 1];
    out[i * 4 + 2] = data[i * 3 + 2];
    out[i * 4 + 3] = 255;
  }
  return out;
}
