/*
 * Runs make-app.mjs as a child process and judges it by its exit status, its stderr and the
 * app.json it leaves behind. Each test gets its own temporary directory, which holds both the
 * input pictures and the apps folder that the script writes to, and which is deleted afterwards.
 * folderWith prepares the input and has to be awaited before makeApp starts the script.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import sharp from 'sharp';

import type { AppDescription } from '@/config/describedApp';
import { validateDescription } from '../description';

const script = resolve(__dirname, '..', '..', '..', 'make-app.mjs');
/**
 * Set anew before each test, so folderWith and makeApp work only inside a running test. The tables
 * below therefore list file specifications instead of finished folders.
 */
let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'make-app-'));
});
afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

/**
 * Draws a single-colour image, as PNG for a .png name and as JPEG for any other. The returned
 * promise settles once the file is written.
 */
const picture = (folder: string, file: string, width: number, height: number, color: string) => {
  const image = sharp({ create: { width, height, channels: 3, background: color } });
  return (file.endsWith('.png') ? image.png() : image.jpeg()).toFile(join(folder, file));
};

/**
 * An entry of four is an image (name, width, height, colour); an entry of two is a name and the
 * literal text to store, which allows files that are not pictures.
 */
async function folderWith(files: readonly (readonly [string, number, number, string] | readonly [string, string])[]) {
  const folder = join(root, 'pictures');
  mkdirSync(folder, { recursive: true });
  for (const entry of files) {
    if (entry.length === 2) writeFileSync(join(folder, entry[0]), entry[1]);
    else await picture(folder, ...entry);
  }
  return folder;
}

const readDescription = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as AppDescription;

/**
 * spawnSync blocks until the script has exited, so the directory listing shows its final state.
 * written is empty both when the apps folder was never created and when it has no entries.
 */
function makeApp(...args: string[]) {
  const appsDir = join(root, 'apps');
  const run = spawnSync(process.execPath, [script, '--apps-dir', appsDir, ...args], { encoding: 'utf8' });
  return { ...run, appsDir, written: existsSync(appsDir) ? readdirSync(appsDir) : [] };
}

describe('make-app', () => {
  it('describes an app from a folder of pictures, with their colours and names', async () => {
    const folder = await folderWith([
      ['harbour_at-dawn.jpg', 1080, 2400, '#c2410c'],
      ['Blue hour.png', 1440, 2560, '#1d4ed8'],
      ['small.jpg', 300, 500, '#15803d'],
    ]);
    const run = makeApp('--pictures', folder, '--name', 'Harbour Lights', '--publisher', 'Quay Studio', '--dark');
    expect(run.stderr).toContain('small.jpg: 300×500 is smaller than a phone screen');
    expect(run.status).toBe(0);
    const description = readDescription(join(run.appsDir, 'harbour-lights', 'app.json'));
    expect(validateDescription(description)).toEqual([]);
    // Extra fields are ignored, but arrays must match in full, so the files must appear in this
    // order and include the small picture, which earns a warning and not a refusal. The package id
    // joins the words of each name, while the folder name keeps a hyphen.
    expect(description).toMatchObject<Record<string, unknown>>({
      name: 'Harbour Lights',
      packageId: 'com.quaystudio.harbourlights',
      publisher: { name: 'Quay Studio' },
      colors: { brightness: 'dark', onBackground: '#FFFFFFFF' },
      pictures: { source: 'folder', files: ['Blue hour.png', 'harbour_at-dawn.jpg', 'small.jpg'] },
      ratingPrompt: expect.any(Object),
      ads: null,
    });
    // The most colourful picture gives the primary colour (near the orange or the blue one,
    // as the histogram bins it), never the dull green.
    const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(-6).slice(i - 1, i + 1), 16));
    // The largest difference in any one channel. For #c2410c (194, 65, 12) and #1d4ed8 (29, 78,
    // 216) the differences are 165, 13 and 204, so the distance is 204.
    const distance = (a: string, b: string) => Math.max(...rgb(a).map((c, i) => Math.abs(c - (rgb(b)[i] ?? 0))));
    const nearest = Math.min(
      ...['#c2410c', '#1d4ed8'].map((color) => distance(description.colors.primary ?? '', color)),
    );
    // The green #15803d lies 155 from the blue and 173 from the orange, far beyond this limit. A
    // missing primary colour turns into NaN, which fails the comparison too.
    expect(nearest).toBeLessThan(24);
    expect(description.activities.map((a: { kind: string }) => a.kind)).toEqual([
      'gallery',
      'website',
      'dashboard',
      'about',
    ]);
  });

  // Each row gives a title, the files to create, extra arguments and a part of the expected
  // message. "Sea view.jpg" and "sea-view.png" collide because both lead to the display name "Sea
  // view", though the files themselves differ.
  it.each<
    [
      string,
      readonly (readonly [string, number, number, string] | readonly [string, string])[],
      readonly string[],
      string,
    ]
  >([
    ['an empty folder', [], [], 'the folder has no pictures'],
    [
      'a file that is not a picture',
      [
        ['a.jpg', 1080, 1920, '#123456'],
        ['notes.txt', 'hello'],
      ],
      [],
      'notes.txt: not a picture',
    ],
    ['a text file named like a picture', [['fake.jpg', 'not a jpeg']], [], 'fake.jpg: not a picture'],
    [
      'two files with one name',
      [
        ['Sea view.jpg', 1080, 1920, '#123456'],
        ['sea-view.png', 1080, 1920, '#654321'],
      ],
      [],
      '("Sea view"); rename one of them',
    ],
    [
      'a package id that is not valid',
      [['a.jpg', 1080, 1920, '#123456']],
      ['--package', 'com.my app'],
      'packageId: must be a package id',
    ],
    [
      'a language that is not a tag',
      [['a.jpg', 1080, 1920, '#123456']],
      ['--language', 'Hebrew'],
      'language: must be a language tag',
    ],
  ])('refuses %s and writes nothing', async (_case, files, extra, message) => {
    const folder = await folderWith(files);
    const run = makeApp('--pictures', folder, '--name', 'Sea', ...extra);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(message);
    // Even an empty app folder would show up here, so a refusal must leave nothing half made.
    expect(run.written).toEqual([]);
  });

  // These command lines are wrong in themselves, so no picture folder is prepared. In the last row
  // --name is the final argument and has no value after it.
  it.each([
    [['--name', 'Sea'], '--pictures is missing'],
    [['--pictures', '/nowhere/at/all', '--name', 'Sea'], 'cannot read the folder'],
    [['--pictures', '.', '--name'], '--name needs a value'],
  ])('explains a bad command line %j', (args, message) => {
    const run = makeApp(...args);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(message);
  });

  it('keeps an existing app unless told to replace it', async () => {
    const folder = await folderWith([['a.jpg', 1080, 1920, '#123456']]);
    expect(makeApp('--pictures', folder, '--name', 'Sea').status).toBe(0);
    const file = join(root, 'apps', 'sea', 'app.json');
    const first = readFileSync(file, 'utf8');
    // The different publisher makes an overwrite visible: with the same arguments, a rewritten
    // file could have the same text and the comparison below would prove nothing.
    const again = makeApp('--pictures', folder, '--name', 'Sea', '--publisher', 'Other');
    expect(again.status).toBe(1);
    expect(again.stderr).toContain('exists already');
    expect(readFileSync(file, 'utf8')).toBe(first);
    expect(makeApp('--pictures', folder, '--name', 'Sea', '--publisher', 'Other', '--force').status).toBe(0);
    expect(readDescription(file).publisher.name).toBe('Other');
  });
});
