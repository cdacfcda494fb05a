/*
 * Runs the app scripts as child processes against a temporary folder and checks the files they
 * leave there. The cases share that folder and depend on their order: the first draws two
 * pictures, makes the app "lagoon" from them and generates it twice, and the second deletes one of
 * those pictures and generates again from the same description. The last case needs no files and
 * compares the scene list kept for the checks with the generator's own.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import sharp from 'sharp';

import type { AppDescription } from '@/config/describedApp';
import { sceneKinds } from '../description';

const scripts = resolve(__dirname, '..', '..', '..');
let root: string;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'use-app-'));
});
afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

/**
 * Uses the Node binary that runs the tests. A script that exits with an error does not throw here,
 * so the cases can read its status and stderr.
 */
const node = (script: string, ...args: string[]) =>
  spawnSync(process.execPath, [join(scripts, script), ...args], { encoding: 'utf8' });

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Paths are taken relative to `dir` and sorted, so two output folders with different names give
 * equal lists when their names and bytes agree.
 */
const digest = (dir: string) =>
  filesUnder(dir)
    .filter((file) => !file.endsWith('.tmp'))
    .sort()
    .map((file) => `${relative(dir, file)} ${createHash('sha256').update(readFileSync(file)).digest('hex')}`);

describe('generating an app made from a folder of pictures', () => {
  it('writes its pictures, thumbnails, icon, splash and modules, the same bytes on every run', async () => {
    const pictures = join(root, 'pictures');
    mkdirSync(pictures);
    // One portrait JPEG and one landscape PNG, so both shapes and formats must come out as
    // 1080×2400 JPEGs. The dash and the underscore in the names must both turn into blanks in the
    // titles.
    await sharp({ create: { width: 1440, height: 2560, channels: 3, background: '#0f766e' } })
      .jpeg()
      .toFile(join(pictures, 'green-lagoon.jpg'));
    await sharp({ create: { width: 2560, height: 1440, channels: 3, background: '#9333ea' } })
      .png()
      .toFile(join(pictures, 'violet_dusk.png'));
    const appsDir = join(root, 'apps');
    expect(node('make-app.mjs', '--apps-dir', appsDir, '--pictures', pictures, '--name', 'Lagoon').status).toBe(0);

    const outputs = ['one', 'two'].map((name) => {
      const out = join(root, name);
      const run = node('generate-pictures.mjs', '--apps-dir', appsDir, '--app', 'lagoon', '--out', out);
      expect(run.stderr).toBe('');
      expect(run.status).toBe(0);
      return out;
    });
    expect(digest(outputs[0] ?? '')).toEqual(digest(outputs[1] ?? ''));

    const out = outputs[0] ?? '';
    const module = readFileSync(join(out, 'src', 'generated', 'pictures.ts'), 'utf8');
    expect(module).toContain("'Green lagoon'],");
    expect(module).toContain("'Violet dusk'],");
    const description = JSON.parse(
      readFileSync(join(out, 'src', 'generated', 'description.json'), 'utf8'),
    ) as AppDescription;
    expect(description.name).toBe('Lagoon');

    // The route starts with "/", and the rest of it is the folder's name.
    const gallery = join(out, 'assets', 'downloaded_assets', description.activities[0]!.route.slice(1));
    const galleryFiles = readdirSync(gallery).sort();
    // Two pictures and the dashboard card cut from the first.
    expect(galleryFiles).toHaveLength(3);
    // Starts at the second name in sorted order, so the size of the first file is not checked.
    for (const file of galleryFiles.slice(1)) {
      expect(await sharp(join(gallery, file)).metadata()).toMatchObject({ width: 1080, height: 2400, format: 'jpeg' });
    }
    const thumbnails = readdirSync(
      join(out, 'assets', 'downloaded_assets', 'thumbnails', description.activities[0]!.route.slice(1)),
    );
    expect(thumbnails).toHaveLength(2);
    expect(await sharp(join(out, 'assets', 'app', 'icon.png')).metadata()).toMatchObject({
      width: 1024,
      height: 1024,
      format: 'png',
    });
    expect(statSync(join(out, 'assets', 'app', 'splash.png')).size).toBeGreaterThan(0);
  }, 60_000);

  it('refuses a folder that lost a picture the description lists, and writes nothing', () => {
    rmSync(join(root, 'pictures', 'violet_dusk.png'));
    const out = join(root, 'three');
    const run = node('generate-pictures.mjs', '--apps-dir', join(root, 'apps'), '--app', 'lagoon', '--out', out);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('the description lists pictures that are not there: violet_dusk.png');
    // Reading the folder throws because the failed run must not even have created it.
    expect(() => readdirSync(out)).toThrow();
  });

  it('knows the kinds of scene the generator draws', () => {
    // A fresh Node process imports the ES module and hands its list back as JSON on stdout. The
    // comparison covers the order of the kinds too.
    const run = spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { sceneKinds } from '${join(scripts, 'lib', 'pictures', 'scenes.mjs')}'; console.log(JSON.stringify(sceneKinds));`,
      ],
      { encoding: 'utf8' },
    );
    expect(JSON.parse(run.stdout)).toEqual(sceneKinds);
  });
});
