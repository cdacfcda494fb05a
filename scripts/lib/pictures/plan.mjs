// What the picture generator produces: every image with its asset path, size and scene. Pure
// data from a fixed seed, so the plan (and the generated TypeScript) is known without
// rendering anything.

import { join, resolve } from 'node:path';

import { titleOfFile } from '../app/titles.mjs';
import { createRandom } from './prng.mjs';
import { paletteCount, sceneKinds } from './scenes.mjs';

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

/** File numbers of a batch upload from `first` on (the first is kept for the gallery card). */
function galleryFileNumbers(seed, first, galleryCount) {
  const random = createRandom(`${seed}/file-numbers`);
  const numbers = [];
  let n = first;
  for (let i = 0; i < galleryCount; i++) {
    // Gaps of a batch upload: a fraction of a second to a few seconds apart.
    n += random.int(180, 2600);
    numbers.push(n);
  }
  return numbers;
}

/** Each block of palettes is shuffled, so neighbouring tiles never share a sky. */
function paletteOrder(seed, galleryCount) {
  const random = createRandom(`${seed}/palettes`);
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
function kindOrder(seed, galleryCount, kinds = sceneKinds) {
  const random = createRandom(`${seed}/kinds`);
  const order = [];
  let last = '';
  while (order.length < galleryCount) {
    const round = [...kinds];
    for (let i = round.length - 1; i > 0; i--) {
      const j = random.int(0, i);
      [round[i], round[j]] = [round[j], round[i]];
    }
    if (round[0] === last && round.length > 1) [round[0], round[1]] = [round[1], round[0]];
    order.push(...round);
    last = round[round.length - 1];
  }
  return order.slice(0, galleryCount);
}

/** The gallery's owner folder: its route without the leading "/". */
export function galleryOwnerOf(description) {
  const gallery = description.activities.find((activity) => activity.kind === 'gallery');
  return gallery.route.slice(1);
}

/**
 * Every image the generator draws for an app described with generated pictures. `path` is
 * the asset path (relative to assets/); gallery pictures also carry their title and a
 * thumbnail path.
 */
export function buildPlan(description, appDir) {
  const { pictures } = description;
  if (pictures.source === 'folder') return buildFolderPlan(description, appDir);
  const owner = galleryOwnerOf(description);
  const count = pictures.count;
  const seed = pictures.seed;
  const numbers = galleryFileNumbers(seed, pictures.firstFileNumber ?? 1700000000000, count);
  const palettes = paletteOrder(seed, count);
  const kinds = kindOrder(seed, count, pictures.kinds);
  const gallery = numbers.map((number, i) => {
    const title = `${pictures.subject} (${i + 1})`;
    return {
      kind: 'gallery',
      title,
      fileName: `${title}.jpg`,
      path: `downloaded_assets/${owner}/file_${number}.jpg`,
      thumbnailPath: `downloaded_assets/thumbnails/${owner}/file_${number}.jpg`,
      ...pictureSize,
      scene: { name: kinds[i], seed: `${seed}/${kinds[i]}/${i + 1}`, palette: palettes[i] },
    };
  });
  const extras = (pictures.images ?? []).map((image) => ({
    kind: 'extra',
    path: image.path,
    width: image.width,
    height: image.height,
    scene: image.scene,
  }));
  const cardScene = extras[0]?.scene ?? gallery[0].scene;
  const identity = appImages({ scene: cardScene });
  return { subject: pictures.subject, owner, gallery, extras, identity, all: [...gallery, ...extras, ...identity] };
}

// The launcher icon and the splash picture of the app, drawn from its own pictures. They are
// read by app.config.ts, not by the app, so the pictures module leaves them out.
export const iconPath = 'app/icon.png';
export const splashPath = 'app/splash.png';

function appImages(source) {
  return [
    { kind: 'icon', path: iconPath, width: 1024, height: 1024, format: 'png', ...source },
    { kind: 'splash', path: splashPath, width: 1242, height: 2436, format: 'png', ...source },
  ];
}

/** A publisher's pictures, in the order of the description's file list. */
function buildFolderPlan(description, appDir) {
  const { pictures } = description;
  const owner = galleryOwnerOf(description);
  const folder = resolve(appDir, pictures.folder);
  const files = pictures.files;
  const gallery = files.map((file, i) => {
    const title = titleOfFile(file);
    const number = pictures.firstFileNumber + i;
    return {
      kind: 'gallery',
      title,
      fileName: `${title}.jpg`,
      path: `downloaded_assets/${owner}/file_${number}.jpg`,
      thumbnailPath: `downloaded_assets/thumbnails/${owner}/file_${number}.jpg`,
      ...pictureSize,
      source: join(folder, file),
    };
  });
  const extras = (pictures.images ?? []).map((image) => ({
    kind: 'extra',
    path: image.path,
    width: image.width,
    height: image.height,
    ...(image.scene !== undefined ? { scene: image.scene } : { source: join(folder, image.from) }),
  }));
  const identity = appImages({ source: join(folder, files[0]) });
  return { subject: pictures.subject, owner, gallery, extras, identity, all: [...gallery, ...extras, ...identity] };
}
