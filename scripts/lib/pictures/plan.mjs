// What the picture generator produces: every image with its asset path, size and scene. Pure
// data from a fixed seed, so the plan (and the generated TypeScript) is known without
// rendering anything.

import { createRandom } from './prng.mjs';
import { paletteCount, sceneKinds } from './scenes.mjs';

export const gallerySubject = 'Dunes';
export const galleryCount = 433;
export const galleryOwner = 'photogallery_1641389455_177afc6d53';

export const pictureSize = { width: 1080, height: 2400 };

// Grid thumbnails: a tile of the two-column grid on a 412 dp phone at DPR 2.625 is a square
// of 206 dp ≈ 541 physical px, and the tile shows the picture cover-cropped, i.e. only its
// centre square. A portrait thumbnail would decode (at least) 2.2 times the pixels the tile
// shows, and one small enough to avoid that (e.g. 360×800) would be upscaled 1.5× and blur.
// So the thumbnail is the centre square itself, at half the picture's width: 540×540 decodes
// 1.0× the tile's pixels at full sharpness, and halving is an exact 2×2 box filter.
export const thumbnailFactor = 2;
export const thumbnailSize = pictureSize.width / thumbnailFactor;

// Placeholder hashes come from a 45×100 reduction (an exact 24×24 box of the picture).
export const placeholderFactor = 24;

const cardSize = { width: 1080, height: 1080 };

/** First file number; the gallery card's own number, the gallery follows it. */
const firstFileNumber = 1655048146698;

function galleryFileNumbers() {
  const random = createRandom('quenmara/file-numbers');
  const numbers = [];
  let n = firstFileNumber;
  for (let i = 0; i < galleryCount; i++) {
    // Gaps of a batch upload: a fraction of a second to a few seconds apart.
    n += random.int(180, 2600);
    numbers.push(n);
  }
  return numbers;
}

/** Each block of palettes is shuffled, so neighbouring tiles never share a sky. */
function paletteOrder() {
  const random = createRandom('quenmara/palettes');
  const order = [];
  let last = -1;
  while (order.length < galleryCount) {
    const block = Array.from({ length: paletteCount }, (_, i) => i);
    for (let i = block.length - 1; i > 0; i--) {
      const j = random.int(0, i);
      [block[i], block[j]] = [block[j], block[i]];
    }
    if (block[0] === last) [block[0], block[1]] = [block[1], block[0]];
    order.push(...block);
    last = block[block.length - 1];
  }
  return order.slice(0, galleryCount);
}

/** Scene kinds dealt in shuffled rounds, so the grid mixes them and no two neighbours match. */
function kindOrder() {
  const random = createRandom('quenmara/kinds');
  const order = [];
  let last = '';
  while (order.length < galleryCount) {
    const round = [...sceneKinds];
    for (let i = round.length - 1; i > 0; i--) {
      const j = random.int(0, i);
      [round[i], round[j]] = [round[j], round[i]];
    }
    if (round[0] === last) [round[0], round[1]] = [round[1], round[0]];
    order.push(...round);
    last = round[round.length - 1];
  }
  return order.slice(0, galleryCount);
}

/**
 * Every generated image. `path` is the asset path (relative to assets/); gallery pictures
 * also carry their title and a thumbnail path.
 */
export function buildPlan() {
  const numbers = galleryFileNumbers();
  const palettes = paletteOrder();
  const kinds = kindOrder();
  const gallery = numbers.map((number, i) => {
    const title = `${gallerySubject} (${i + 1})`;
    return {
      kind: 'gallery',
      title,
      fileName: `${title}.jpg`,
      path: `downloaded_assets/${galleryOwner}/file_${number}.jpg`,
      thumbnailPath: `downloaded_assets/thumbnails/${galleryOwner}/file_${number}.jpg`,
      ...pictureSize,
      scene: { name: kinds[i], seed: `quenmara/${kinds[i]}/${i + 1}`, palette: palettes[i] },
    };
  });
  const extras = [
    {
      kind: 'card',
      path: `downloaded_assets/${galleryOwner}/file_${firstFileNumber}.jpg`,
      ...cardSize,
      scene: { name: 'dunes', seed: 'quenmara/card/gallery', palette: 1 },
    },
    {
      kind: 'card',
      path: 'downloaded_assets/linkcard_1651424721_8aa5bdc430/file_1655046014232.jpg',
      ...cardSize,
      scene: { name: 'aurora', seed: 'quenmara/card/aurora' },
    },
    {
      kind: 'card',
      path: 'downloaded_assets/linkcard_1653126635_af65707f1e/file_1655046014425.jpg',
      ...cardSize,
      scene: { name: 'ocean', seed: 'quenmara/card/ocean' },
    },
    {
      kind: 'card',
      path: 'downloaded_assets/linkcard_1651425709_e2e8859857/file_1655047607478.jpg',
      ...cardSize,
      scene: { name: 'peaks', seed: 'quenmara/card/peaks' },
    },
    {
      kind: 'card',
      path: 'downloaded_assets/linkcard_1641389917_be443db5ef/file_1687248648316.jpg',
      ...cardSize,
      scene: { name: 'paperWaves', seed: 'quenmara/card/more-apps' },
    },
    {
      kind: 'drawer',
      path: 'downloaded_assets/file_1655046920494.jpg',
      width: 1200,
      height: 675,
      scene: { name: 'dunes', seed: 'quenmara/drawer', palette: 5 },
    },
  ];
  return { gallery, extras, all: [...gallery, ...extras] };
}
