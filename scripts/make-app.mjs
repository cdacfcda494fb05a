#!/usr/bin/env node
// Makes a new app from a folder of pictures: writes apps/<app>/app.json with a colour scheme
// taken from the pictures, their file names as titles and tags, and the usual activities
// (dashboard, gallery, privacy policy, About). Checks everything first; on any problem it
// says what and writes nothing. `npm run use-app -- <app>` then generates it.
//
//   npm run make-app -- --pictures <folder> --name "<App name>" [options]
//
// Options: --app <folder name> (default: from the name), --package <id> (default
// com.<publisher>.<app>), --publisher "<name>", --email <address>, --developer-page <https>,
// --privacy-policy <https>, --language <tag> (default en-US; he-IL, ar-EG… lay out right to
// left), --dark, --ads (banner ads on the dashboard and the gallery), --no-rating, --force
// (replace an existing description).

import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { readPictureFolder, schemeFromPictures } from './lib/app/folder.mjs';

/**
 * An ES module has no require of its own, so one is created here to load the description rules.
 * The same pattern and validator serve makeApp's first and last checks.
 */
const {
  appNamePattern,
  appsDir: defaultAppsDir,
  validateDescription,
} = createRequire(import.meta.url)('./lib/app/description.js');

const usage =
  'Usage: npm run make-app -- --pictures <folder> --name "<App name>" [--app <name>] [--package <id>] [--publisher "<name>"] [--email <address>] [--developer-page <url>] [--privacy-policy <url>] [--language <tag>] [--dark] [--ads] [--no-rating] [--force]';

/**
 * Maps each option that takes a value to the property under which makeApp and describeApp read it.
 * A new option needs an entry here or in flagOptions, or parseArgs rejects it.
 */
const valueOptions = {
  '--pictures': 'pictures',
  '--name': 'name',
  '--app': 'app',
  '--package': 'packageId',
  '--publisher': 'publisher',
  '--email': 'email',
  '--developer-page': 'developerPage',
  '--privacy-policy': 'privacyPolicy',
  '--language': 'language',
  '--apps-dir': 'appsDir',
};
const flagOptions = { '--dark': 'dark', '--ads': 'ads', '--no-rating': 'noRating', '--force': 'force' };

/**
 * Walks the arguments once from left to right; a repeated option keeps its last value. Required
 * options are checked only after the loop, so their order is free. Defaults are not filled in
 * here: absent options stay undefined for makeApp and describeApp to replace.
 */
export function parseArgs(argv) {
  const options = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (valueOptions[arg] !== undefined) {
      const value = argv[i + 1];
      // A following option is not taken as a value, so `--name --dark` fails here instead of
      // naming the app "--dark".
      if (value === undefined || value.startsWith('--')) throw new Error(`${arg} needs a value. ${usage}`);
      options[valueOptions[arg]] = value;
      i++;
    } else if (flagOptions[arg] !== undefined) {
      options[flagOptions[arg]] = true;
    } else {
      throw new Error(`Unknown argument "${arg}". ${usage}`);
    }
  }
  if (!options.pictures) throw new Error(`--pictures is missing. ${usage}`);
  if (!options.name || options.name.trim() === '') throw new Error(`--name is missing. ${usage}`);
  return options;
}

/**
 * NFKD splits an accented letter into its base and a combining mark, and the marks must go before
 * the hyphen step, or "Été" would become "e-te" instead of "ete". "Été à Paris!" gives
 * "ete-a-paris". A name without Latin letters or digits gives an empty string.
 */
const slugOf = (text) =>
  text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');

/**
 * The first 10 hex digits of the hash: the same text gives the same suffix on every run.
 */
const hex10 = (text) => createHash('sha256').update(text).digest('hex').slice(0, 10);

/** The description of a new app; `now` (ms) stamps its ids as the builder's own do. */
export function describeApp({ options, pictures, colors, appName, folderFromApp, now }) {
  // Exactly ten digits, whatever the clock says: 1700000000000 ms gives "1700000000", and a
  // smaller number is padded with zeros on the left.
  const seconds = String(Math.floor(now / 1000))
    .padStart(10, '0')
    .slice(-10);
  // The hash depends on the app name and the kind, so routes made in the same second still differ
  // from each other. Making an app again later keeps the hash but changes the seconds.
  const route = (kind) => `/${kind}_${seconds}_${hex10(`${appName}/${kind}`)}`;
  // Hyphens are dropped because Android package names do not allow them: publisher "Blue Sky" and
  // app "my-photos" give com.bluesky.myphotos. A publisher whose slug is empty falls back to
  // "example", as a missing one does.
  const publisherSlug = slugOf(options.publisher ?? 'example').replace(/-/g, '') || 'example';
  const packageId = options.packageId ?? `com.${publisherSlug}.${appName.replace(/-/g, '')}`;
  const gallery = route('photogallery');
  const dashboard = route('dashboard');
  const website = route('website');
  // The gallery's route without its slash names the asset folder of its card image. The card and
  // the images list below must build the same path from it.
  const owner = gallery.slice(1);
  // File numbers start from the milliseconds, not the seconds used in the routes. The card image
  // takes this number, the drawer header the next one, and the pictures count on from the one
  // after, so none collide.
  const first = Math.floor(now);
  // One switch drives the gallery's and the dashboard's banner as well as the ads entry, which is
  // null when banners are off.
  const banner = options.ads === true;
  const card = {
    span: 2,
    color: colors.secondary,
    margin: [5, 3, 5, 3],
    cornerRadius: 30,
    borderColor: colors.surface,
    titleSize: 26,
    titleColor: '#FFFFFFFF',
    stripColor: '#00000000',
  };
  // The routes made above are repeated in initialRoute, the dashboard's items and the drawer
  // entries, and have to stay equal to those of the activities. `pictures` needs at least one
  // entry: the card is made from the first picture and the drawer header from the second, or from
  // the first again when there is only one. The contact address and privacy page fall back to
  // placeholders under the reserved .example domain, so the publisher has to replace them.
  return {
    name: options.name.trim(),
    packageId,
    version: '1.0.0',
    versionCode: 1,
    builderVersion: '2.76.4',
    language: options.language ?? 'en-US',
    publisher: {
      name: options.publisher ?? 'Your studio',
      developerPageUrl: options.developerPage ?? `https://play.google.com/store/apps/details?id=${packageId}`,
      contactEmail: options.email ?? `hello@${publisherSlug}.example`,
      privacyPolicyUrl: options.privacyPolicy ?? `https://${publisherSlug}.example/privacy/${appName}`,
    },
    colors,
    fonts: { text: { family: 'Roboto', weight: 300 }, titles: { family: 'Lato', weight: 700 } },
    cardStyle: { color: colors.secondary, cornerRadius: 5, borderColor: colors.primaryContainer, borderWidth: 2 },
    initialRoute: dashboard,
    activities: [
      {
        kind: 'gallery',
        route: gallery,
        icon: '0xF302',
        navigation: 'drawer',
        search: 'none',
        banner,
        appBarColor: colors.primaryContainer,
        card: { ...card, image: `downloaded_assets/${owner}/file_${first}.jpg` },
      },
      {
        kind: 'website',
        route: website,
        title: 'Privacy policy',
        icon: '0xF0AC',
        navigation: 'backButton',
        search: 'none',
        banner: false,
        url: 'privacyPolicy',
      },
      {
        kind: 'dashboard',
        route: dashboard,
        title: options.name.trim(),
        icon: '0xF00A',
        navigation: 'drawer',
        search: 'activityTags',
        banner,
        appBarColor: colors.primaryContainer,
        items: [gallery],
        linkCards: [],
      },
      {
        kind: 'about',
        route: '/about',
        title: 'About',
        icon: '0xF129',
        navigation: 'null',
        search: 'none',
        banner: false,
        description: '',
      },
    ],
    drawer: { entries: [dashboard, gallery, website], headerImage: `downloaded_assets/file_${first + 1}.jpg` },
    ads: banner ? { banner: true } : null,
    ratingPrompt: options.noRating
      ? null
      : {
          firstPromptDelayDays: 3,
          reminderDelayDays: 2,
          message:
            "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
        },
    pictures: {
      source: 'folder',
      folder: folderFromApp,
      subject: 'Wallpapers',
      firstFileNumber: first + 2,
      files: pictures.map((p) => p.file),
      images: [
        { path: `downloaded_assets/${owner}/file_${first}.jpg`, width: 1080, height: 1080, from: pictures[0].file },
        {
          path: `downloaded_assets/file_${first + 1}.jpg`,
          width: 1200,
          height: 675,
          from: pictures[Math.min(1, pictures.length - 1)].file,
        },
      ],
    },
  };
}

/** Makes the app; returns { file, warnings }. Throws, having written nothing, on bad input. */
export async function makeApp(options, now = Date.now()) {
  // Input is gathered and checked from here to the validation, and the disk is written only after
  // that; a new step that can fail on bad input belongs before the mkdir.
  const appsDir = resolve(options.appsDir ?? defaultAppsDir);
  // A name given with --app is used as it stands; only the display name is turned into a slug. The
  // pattern below then checks both cases, so a display name that leaves an empty slug needs --app.
  const appName = options.app ?? slugOf(options.name);
  if (!appNamePattern.test(appName)) {
    throw new Error(
      `app folder name ${JSON.stringify(appName)}: use lower-case letters, digits and "-", starting with a letter (give one with --app)`,
    );
  }
  const appDir = join(appsDir, appName);
  const file = join(appDir, 'app.json');
  // Checked before the pictures are read, so a taken name fails without that work.
  if (existsSync(file) && !options.force)
    throw new Error(`${file} exists already; pick another --app or add --force to replace it`);

  const folder = resolve(options.pictures);
  const { pictures, warnings } = await readPictureFolder(folder);
  const colors = await schemeFromPictures(folder, pictures, options.dark ? 'dark' : 'light');
  // The picture folder is stored relative to the app's own folder, so the project can move
  // together with its pictures: from apps/cats, pics/cats becomes ../../pics/cats. Backslashes are
  // turned into slashes so that Windows writes the same text as other systems.
  const description = describeApp({
    options,
    pictures,
    colors,
    appName,
    folderFromApp: relative(appDir, folder).split('\\').join('/'),
    now,
  });
  const errors = validateDescription(description);
  // Lists every problem the validator reports in one message, so they can be mended in one go.
  if (errors.length > 0) throw new Error(`the new app's description is not valid:\n  ${errors.join('\n  ')}`);

  await mkdir(dirname(file), { recursive: true });
  // Written beside the target and renamed into place, so with --force the old description stays
  // whole until the new one is complete.
  const temporary = `${file}.${process.pid}.tmp`;
  await writeFile(temporary, `${JSON.stringify(description, null, 2)}\n`);
  await rename(temporary, file);
  // `pictures` here is the count, not the list, for the closing message.
  return { file, appName, warnings, pictures: pictures.length };
}

/**
 * True only when node was started with this script, so another module can import parseArgs,
 * describeApp or makeApp without making an app. argv[1] is undefined when node runs without a
 * script file.
 */
const isMain = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  try {
    const result = await makeApp(parseArgs(process.argv.slice(2)));
    for (const warning of result.warnings) console.warn(`make-app: warning: ${warning}`);
    console.log(
      `make-app: wrote ${relative(process.cwd(), result.file)} (${result.pictures} pictures). Check the publisher's details in it, then run: npm run use-app -- ${result.appName}`,
    );
  } catch (error) {
    // Bad input shows its message without a stack trace, and the exit code of 1 lets npm or a
    // calling script see the failure.
    console.error(`make-app: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
