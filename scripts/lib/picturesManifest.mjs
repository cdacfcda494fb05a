// A small JSON description of the generated gallery, for the browser tests and benches: they
// read it instead of the TypeScript module, whose layout is the app's business.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the manifest goes, under the project (or the --out directory). */
export const picturesManifestPath = ['src', 'generated', 'pictures.manifest.json'];

/**
 * Text of the manifest for `plan`: the gallery's route, subject and picture count, and each
 * picture in display order with its title and its picture and thumbnail paths (under assets/).
 */
export function emitPicturesManifest(plan) {
  const pictures = plan.gallery.map((picture) => ({
    title: picture.title,
    path: picture.path,
    thumbnailPath: picture.thumbnailPath,
  }));
  const manifest = {
    galleryRoute: `/${plan.owner}`,
    gallerySubject: plan.subject,
    pictureCount: pictures.length,
    pictures,
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}

/** The manifest under `root` (the project, or an --out directory), as written by the generator. */
export function readPicturesManifest(root) {
  const file = join(root, ...picturesManifestPath);
  if (!existsSync(file)) throw new Error(`${file} is missing: run \`npm install\` (or scripts/generate-pictures.mjs)`);
  return JSON.parse(readFileSync(file, 'utf8'));
}
