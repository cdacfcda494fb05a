// The app description (apps/<name>/app.json): its checks and its defaults. Plain CommonJS, so
// the build scripts (Node), the Jest tests and app.config.ts all read the same rules.
'use strict';

const { existsSync, readFileSync } = require('node:fs');
const { join, resolve } = require('node:path');

/**
 * Three levels up from scripts/lib/app, so the result does not depend on the working directory.
 */
const projectRoot = resolve(__dirname, '..', '..', '..');
const appsDir = join(projectRoot, 'apps');
const defaultApp = 'quenmara';

const kinds = ['dashboard', 'gallery', 'website', 'about'];
const navigationModes = ['drawer', 'none', 'backButton', 'null'];
const searchModes = ['none', 'activityTags', 'ecommerce'];
const fontFamilies = ['Roboto', 'Lato'];
/**
 * Keyed by the names in `fontFamilies`: a family added there needs its weights here, because the
 * font check looks them up by family.
 */
const fontWeights = { Roboto: [300], Lato: [700] };
const colorNames = [
  'primary',
  'onPrimary',
  'secondary',
  'onSecondary',
  'error',
  'onError',
  'background',
  'onBackground',
  'surface',
  'onSurface',
];
const optionalColorNames = ['primaryContainer', 'secondaryContainer'];
/**
 * Primary language subtags, compared with the part of the tag before the first "-".
 */
const rightToLeft = ['ar', 'fa', 'he', 'ps', 'ur'];
// The generator's kinds of scene (scripts/lib/pictures/scenes.mjs).
const sceneKinds = ['dunes', 'mountains', 'sea', 'auroraNight', 'forest', 'city', 'abstract'];

// Android's rule: two or more segments, each a letter then letters, digits or underscores.
const packageIdPattern = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
/**
 * Matches "/gallery_0123456789_0a1b2c3d4e": the hex digits must be lower case. "/about" does not
 * fit, so the About activity's route is checked separately.
 */
const routePattern = /^\/[a-z]+_\d{10}_[0-9a-f]{10}$/;
const linkCardPattern = /^linkcard_\d{10}_[0-9a-f]{10}$/;
/**
 * With eight digits the first two are the alpha, as `argb` reads them.
 */
const colorPattern = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const languagePattern = /^[a-z]{2,3}(-[A-Z]{2})?$/;
const versionPattern = /^\d+\.\d+\.\d+$/;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The middle folder is optional and has the shape of a route without its "/". Both
 * "downloaded_assets/file_1000000000000.jpg" and the same file inside such a folder match.
 */
const assetPathPattern = /^downloaded_assets\/([a-z]+_\d{10}_[0-9a-f]{10}\/)?file_\d{13}\.jpg$/;

/** "#RRGGBB" or "#AARRGGBB" as a 32-bit ARGB number. */
function argb(text) {
  // Six digits get an opaque alpha: "#0F766E" becomes FF0F766E, which is 4279203438. The unsigned
  // shift keeps the result from 0 to 2^32 - 1, where a signed 32-bit operation would make opaque
  // colours negative.
  const hex = text.slice(1);
  return parseInt(hex.length === 6 ? `FF${hex}` : hex, 16) >>> 0;
}

/**
 * The URL constructor throws on text it cannot parse, relative addresses included, and that counts
 * as not https.
 */
function isHttpsUrl(text) {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Collects problems as "field: what is wrong" lines, in the order the fields are met. */
function checker() {
  const errors = [];
  // `typeof` says "object" for null and for lists too, so both are ruled out by hand before a
  // value counts as an object.
  const is = (value, type) =>
    type === 'array'
      ? Array.isArray(value)
      : type === 'object'
        ? value !== null && typeof value === 'object' && !Array.isArray(value)
        : typeof value === type;
  // The testing methods record a problem and also return whether the value passed, so a caller can
  // go on to nested fields only when the outer value has the right type. `field` is the full path
  // shown in the message, while `key` is the property that is read.
  const check = {
    errors,
    fail: (field, message) => errors.push(`${field}: ${message}`),
    /** The field is present and of `type`; says which if not. */
    need(object, key, type, field = key) {
      const value = object?.[key];
      // Only undefined counts as missing. A null in the JSON falls through to the type test and is
      // reported with "got null".
      if (value === undefined) {
        errors.push(`${field}: missing`);
        return false;
      }
      if (!is(value, type)) {
        errors.push(
          `${field}: must be ${type === 'array' ? 'a list' : type === 'object' ? 'an object' : `a ${type}`} (got ${JSON.stringify(value)})`,
        );
        return false;
      }
      return true;
    },
    // False means either absent or of the wrong type, and only the second is recorded. A caller
    // can therefore use the result alone to decide whether to look inside the value.
    optional(object, key, type, field = key) {
      return object?.[key] === undefined ? false : check.need(object, key, type, field);
    },
    // The patterns are shared between calls, so they must not have the "g" flag: `test` would then
    // remember its position and give different answers for the same text.
    match(object, key, pattern, hint, field = key) {
      if (!check.need(object, key, 'string', field)) return false;
      if (!pattern.test(object[key])) {
        errors.push(`${field}: must be ${hint} (got ${JSON.stringify(object[key])})`);
        return false;
      }
      return true;
    },
    oneOf(object, key, values, field = key) {
      // The expected type comes from the first allowed value, so a list must not be empty or mix
      // types. With [300] allowed, the string "300" is reported as not being a number.
      if (!check.need(object, key, typeof values[0], field)) return false;
      if (!values.includes(object[key])) {
        errors.push(
          `${field}: must be one of ${values.map((v) => JSON.stringify(v)).join(', ')} (got ${JSON.stringify(object[key])})`,
        );
        return false;
      }
      return true;
    },
    color(object, key, field = key) {
      return check.match(object, key, colorPattern, 'a colour "#RRGGBB" or "#AARRGGBB"', field);
    },
    number(object, key, min, max, field = key) {
      if (!check.need(object, key, 'number', field)) return false;
      const value = object[key];
      // Both ends of the range are allowed. JSON such as 1e999 parses to Infinity, which is still
      // of type number and is caught here.
      if (!Number.isFinite(value) || value < min || value > max) {
        errors.push(`${field}: must be a number from ${min} to ${max} (got ${value})`);
        return false;
      }
      return true;
    },
    url(object, key, field = key) {
      if (!check.need(object, key, 'string', field)) return false;
      if (!isHttpsUrl(object[key])) {
        errors.push(`${field}: must be an https address (got ${JSON.stringify(object[key])})`);
        return false;
      }
      return true;
    },
  };
  return check;
}

/**
 * Checks two kinds of card. A link card must carry its own key, title and url; the card of a
 * gallery or website activity has none of these checked and may give a span instead. The look of
 * the card is checked the same way for both.
 */
function checkCard(check, card, field, { isLink }) {
  // Wrapping the card in an object lets `need` test the value itself and report it under its full
  // path, such as "activities[0].card".
  if (!check.need({ card }, 'card', 'object', field)) return;
  if (isLink) {
    check.match(
      card,
      'key',
      linkCardPattern,
      'a link-card key "linkcard_" + 10 digits + "_" + 10 hex digits',
      `${field}.key`,
    );
    check.need(card, 'title', 'string', `${field}.title`);
    check.url(card, 'url', `${field}.url`);
  } else if (card.span !== undefined && card.span !== 1 && card.span !== 2) {
    check.fail(`${field}.span`, `must be 1 or 2 (got ${JSON.stringify(card.span)})`);
  }
  if (card.image !== undefined)
    check.match(
      card,
      'image',
      assetPathPattern,
      'an asset path "downloaded_assets/…/file_" + 13 digits + ".jpg"',
      `${field}.image`,
    );
  for (const key of ['color', 'borderColor', 'titleColor', 'stripColor']) check.color(card, key, `${field}.${key}`);
  if (
    check.need(card, 'margin', 'array', `${field}.margin`) &&
    (card.margin.length !== 4 || !card.margin.every((n) => typeof n === 'number' && n >= 0))
  ) {
    // Reported only for a real list; a margin that is missing or not a list has already been
    // recorded by `need`.
    check.fail(`${field}.margin`, 'must be four numbers (left, top, right, bottom) of 0 or more');
  }
  check.number(card, 'cornerRadius', 0, 200, `${field}.cornerRadius`);
  check.number(card, 'titleSize', 6, 96, `${field}.titleSize`);
}

function checkPictures(check, pictures) {
  if (!check.need({ pictures }, 'pictures', 'object')) return;
  // The source decides which fields are required below, so with an unknown one the rest is not
  // checked.
  if (!check.oneOf(pictures, 'source', ['generated', 'folder'], 'pictures.source')) return;
  check.match(
    pictures,
    'subject',
    /^\S(.*\S)?$/,
    'a short title without leading or trailing blanks',
    'pictures.subject',
  );
  if (pictures.source === 'generated') {
    check.number(pictures, 'count', 1, 2000, 'pictures.count');
    check.need(pictures, 'seed', 'string', 'pictures.seed');
    // Optional for generated pictures but required for a folder. Numbers from 1e12 to 9e12 have 13
    // digits, as the asset paths "file_" + 13 digits need.
    if (pictures.firstFileNumber !== undefined)
      check.number(pictures, 'firstFileNumber', 1e12, 9e12, 'pictures.firstFileNumber');
    if (check.optional(pictures, 'kinds', 'array', 'pictures.kinds')) {
      if (pictures.kinds.length === 0) check.fail('pictures.kinds', 'must name at least one kind of scene');
      for (const kind of pictures.kinds)
        if (!sceneKinds.includes(kind))
          check.fail(
            'pictures.kinds',
            `${JSON.stringify(kind)} is not one of ${sceneKinds.map((k) => JSON.stringify(k)).join(', ')}`,
          );
    }
  } else {
    check.need(pictures, 'folder', 'string', 'pictures.folder');
    check.number(pictures, 'firstFileNumber', 1e12, 9e12, 'pictures.firstFileNumber');
    // The names are checked for shape only. Whether the files exist is not looked at here, so a
    // description can pass while a picture is gone from its folder.
    if (check.need(pictures, 'files', 'array', 'pictures.files')) {
      if (pictures.files.length === 0) check.fail('pictures.files', 'must list at least one picture');
      if (
        !pictures.files.every(
          (file) => typeof file === 'string' && file !== '' && !file.includes('/') && !file.includes('\\'),
        )
      ) {
        check.fail('pictures.files', 'must be file names in the pictures folder');
      }
    }
  }
  if (check.optional(pictures, 'images', 'array', 'pictures.images')) {
    // A bad entry is recorded and skipped, and the loop goes on, so one run reports the problems
    // of the later images too.
    pictures.images.forEach((image, i) => {
      const field = `pictures.images[${i}]`;
      if (!check.need({ image }, 'image', 'object', field)) return;
      check.match(
        image,
        'path',
        assetPathPattern,
        'an asset path "downloaded_assets/…/file_" + 13 digits + ".jpg"',
        `${field}.path`,
      );
      check.number(image, 'width', 16, 4096, `${field}.width`);
      check.number(image, 'height', 16, 4096, `${field}.height`);
      // One of the two is enough, and giving both is accepted.
      if (image.scene === undefined && image.from === undefined)
        check.fail(field, 'needs a "scene" to draw or a picture to take it "from"');
      // Refusing separators and a leading dot keeps the value a plain name: "../a.jpg", "a/b.jpg"
      // and ".." are all reported.
      if (
        image.from !== undefined &&
        (typeof image.from !== 'string' || /[\\/]/.test(image.from) || image.from.startsWith('.'))
      ) {
        check.fail(`${field}.from`, `must be a file name in the pictures folder (got ${JSON.stringify(image.from)})`);
      }
    });
  }
}

/**
 * Checks a parsed app.json. Returns the list of problems, each naming its field; empty when the
 * description can be built.
 */
function validateDescription(d) {
  const check = checker();
  // Stops at once when the file holds a list, a string or null, because the checks below read
  // fields of `d` directly.
  if (!check.need({ app: d }, 'app', 'object', 'app.json')) return check.errors;
  check.need(d, 'name', 'string');
  // `need` accepts a string of blanks, so that case has its own check.
  if (typeof d.name === 'string' && d.name.trim() === '') check.fail('name', 'must not be empty');
  check.match(
    d,
    'packageId',
    packageIdPattern,
    'a package id such as "com.example.app" (letters, digits and "_", two or more parts joined by ".", each starting with a letter)',
  );
  check.match(d, 'version', versionPattern, 'a version "major.minor.patch"');
  // 2100000000 is the highest version code Google Play accepts.
  check.number(d, 'versionCode', 1, 2100000000);
  check.need(d, 'builderVersion', 'string');
  check.match(d, 'language', languagePattern, 'a language tag such as "en-US" or "he-IL"');
  if (check.need(d, 'publisher', 'object')) {
    check.need(d.publisher, 'name', 'string', 'publisher.name');
    check.url(d.publisher, 'developerPageUrl', 'publisher.developerPageUrl');
    check.match(d.publisher, 'contactEmail', emailPattern, 'an e-mail address', 'publisher.contactEmail');
    check.url(d.publisher, 'privacyPolicyUrl', 'publisher.privacyPolicyUrl');
  }
  if (check.need(d, 'colors', 'object')) {
    check.oneOf(d.colors, 'brightness', ['light', 'dark'], 'colors.brightness');
    for (const name of colorNames) check.color(d.colors, name, `colors.${name}`);
    for (const name of optionalColorNames)
      if (d.colors[name] !== undefined) check.color(d.colors, name, `colors.${name}`);
  }
  if (check.need(d, 'fonts', 'object')) {
    for (const role of ['text', 'titles']) {
      const field = `fonts.${role}`;
      if (!check.need(d.fonts, role, 'object', field)) continue;
      // The weight is checked only after the family is known to be valid, because the family picks
      // the list of weights. Roboto with 700 is reported, and Lato with 700 passes.
      if (check.oneOf(d.fonts[role], 'family', fontFamilies, `${field}.family`)) {
        check.oneOf(d.fonts[role], 'weight', fontWeights[d.fonts[role].family], `${field}.weight`);
      }
    }
  }
  if (check.need(d, 'cardStyle', 'object')) {
    check.color(d.cardStyle, 'color', 'cardStyle.color');
    check.color(d.cardStyle, 'borderColor', 'cardStyle.borderColor');
    check.number(d.cardStyle, 'cornerRadius', 0, 200, 'cardStyle.cornerRadius');
    check.number(d.cardStyle, 'borderWidth', 0, 20, 'cardStyle.borderWidth');
  }

  // Filled while the activities are checked and read afterwards by the `initialRoute` and drawer
  // checks, so those must stay below the activities.
  const routes = new Set();
  const hasAds = d.ads !== null && d.ads !== undefined;
  // An app without ads must say so with null; leaving the field out is reported as missing.
  if (d.ads !== null && check.need(d, 'ads', 'object', 'ads (an object, or null for none)'))
    check.need(d.ads, 'banner', 'boolean', 'ads.banner');
  // Worked out before the activities, since each one that asks for a banner is held against it.
  const bannerAllowed = hasAds && d.ads?.banner === true;
  if (check.need(d, 'activities', 'array')) {
    if (d.activities.length === 0) check.fail('activities', 'must list at least one activity');
    d.activities.forEach((a, i) => {
      const field = `activities[${i}]`;
      // Returning here leaves only this activity; the loop goes on with the next.
      if (!check.need({ a }, 'a', 'object', field)) return;
      if (!check.oneOf(a, 'kind', kinds, `${field}.kind`)) return;
      const routeOk =
        a.kind === 'about'
          ? a.route === '/about' ||
            check.fail(`${field}.route`, `the About activity's route is "/about" (got ${JSON.stringify(a.route)})`)
          : check.match(
              a,
              'route',
              routePattern,
              'a route id "/" + kind + "_" + 10 digits + "_" + 10 hex digits',
              `${field}.route`,
            );
      if (routeOk !== false && typeof a.route === 'string') {
        if (routes.has(a.route)) check.fail(`${field}.route`, `${JSON.stringify(a.route)} is used by another activity`);
        routes.add(a.route);
      }
      // Only a gallery may go without a title, but one that is given must still be a string.
      if (a.kind !== 'gallery') check.need(a, 'title', 'string', `${field}.title`);
      else check.optional(a, 'title', 'string', `${field}.title`);
      if (
        check.match(
          a,
          'icon',
          /^0x[0-9a-fA-F]{4,5}$/,
          'a Font Awesome 5 Solid code point such as "0xF302"',
          `${field}.icon`,
        ) === false
      )
        return;
      check.oneOf(a, 'navigation', navigationModes, `${field}.navigation`);
      check.oneOf(a, 'search', searchModes, `${field}.search`);
      // For example, "ads": {"banner": false} with an activity whose banner is true is reported,
      // while an activity with banner false passes whatever the ads are.
      if (check.need(a, 'banner', 'boolean', `${field}.banner`) && a.banner && !bannerAllowed) {
        check.fail(`${field}.banner`, 'the app has no banner ads ("ads" is null or its "banner" is false)');
      }
      if (a.appBarColor !== undefined) check.color(a, 'appBarColor', `${field}.appBarColor`);
      // A website may give the word "privacyPolicy" in place of an address, so that value is let
      // through before the https test.
      if (
        a.kind === 'website' &&
        check.need(a, 'url', 'string', `${field}.url`) &&
        a.url !== 'privacyPolicy' &&
        !isHttpsUrl(a.url)
      ) {
        check.fail(`${field}.url`, `must be an https address or "privacyPolicy" (got ${JSON.stringify(a.url)})`);
      }
      if ((a.kind === 'gallery' || a.kind === 'website') && a.card !== undefined)
        checkCard(check, a.card, `${field}.card`, { isLink: false });
      if (a.kind === 'dashboard') {
        if (check.optional(a, 'linkCards', 'array', `${field}.linkCards`))
          a.linkCards.forEach((card, j) => checkCard(check, card, `${field}.linkCards[${j}]`, { isLink: true }));
        check.need(a, 'items', 'array', `${field}.items`);
      }
    });
    // Entries that are null were reported in the loop above but are still in the list, hence the
    // "?." in these filters.
    const dashboards = d.activities.filter((a) => a?.kind === 'dashboard');
    if (dashboards.length > 1) check.fail('activities', 'at most one dashboard');
    if (d.activities.filter((a) => a?.kind === 'gallery').length !== 1)
      check.fail('activities', 'exactly one gallery is needed (it shows the pictures)');
    if (!d.activities.some((a) => a?.kind === 'about'))
      check.fail(
        'activities',
        'an About activity ("kind": "about", "route": "/about") is needed: the app bar links to it',
      );
    // Runs after the loop because a dashboard may list an activity that comes later. An item is
    // either the key of one of the dashboard's own link cards or the route of an activity that has
    // a card; a route whose activity has no card is reported.
    for (const dashboard of dashboards) {
      const cardKeys = new Set((dashboard.linkCards ?? []).map((c) => c?.key));
      (Array.isArray(dashboard.items) ? dashboard.items : []).forEach((item, j) => {
        const target = d.activities.find((a) => a?.route === item);
        if (cardKeys.has(item)) return;
        if (target === undefined || target.card === undefined)
          check.fail(
            `dashboard items[${j}]`,
            `${JSON.stringify(item)} is neither a link card nor an activity with a card`,
          );
      });
    }
  }
  if (check.match(d, 'initialRoute', /^\//, 'the route id of an activity')) {
    // With no routes collected, the activities are already reported, and a second message about
    // the initial route would only repeat that.
    if (routes.size > 0 && !routes.has(d.initialRoute))
      check.fail('initialRoute', `${JSON.stringify(d.initialRoute)} is not the route of an activity`);
  }
  // The entries are read only when both the drawer and its list have the right type. Without that
  // order, a missing drawer would throw instead of being reported.
  if (check.need(d, 'drawer', 'object') && check.need(d.drawer, 'entries', 'array', 'drawer.entries')) {
    d.drawer.entries.forEach((route, j) => {
      if (!routes.has(route))
        check.fail(`drawer.entries[${j}]`, `${JSON.stringify(route)} is not the route of an activity`);
    });
    check.optional(d.drawer, 'headerTitle', 'string', 'drawer.headerTitle');
    check.optional(d.drawer, 'headerSubtitle', 'string', 'drawer.headerSubtitle');
    check.match(
      d.drawer,
      'headerImage',
      assetPathPattern,
      'an asset path "downloaded_assets/file_" + 13 digits + ".jpg"',
      'drawer.headerImage',
    );
  }
  // As with the ads, null means none and a missing field is a problem.
  if (
    d.ratingPrompt !== null &&
    check.need(d, 'ratingPrompt', 'object', 'ratingPrompt (an object, or null for none)')
  ) {
    check.number(d.ratingPrompt, 'firstPromptDelayDays', 0, 365, 'ratingPrompt.firstPromptDelayDays');
    check.number(d.ratingPrompt, 'reminderDelayDays', 0, 365, 'ratingPrompt.reminderDelayDays');
    check.need(d.ratingPrompt, 'message', 'string', 'ratingPrompt.message');
  }
  checkPictures(check, d.pictures);
  return check.errors;
}

function isRightToLeft(language) {
  // "he-IL" gives "he" and so true; "en-US" gives "en" and so false. A bare "ar" has no "-" and is
  // compared whole.
  return rightToLeft.includes(String(language).split('-')[0]);
}

/** The name of the app the build is for: QUENMARA_APP, else the one `use-app` chose, else Quenmara. */
function currentAppName(env = process.env) {
  // An empty variable counts as not set and falls through to the chosen file.
  if (env.QUENMARA_APP) return env.QUENMARA_APP;
  const chosen = join(projectRoot, '.quenmara-app');
  if (existsSync(chosen)) {
    // Trimming drops the line end after the name, and a file with nothing but blanks falls through
    // to the default app.
    const name = readFileSync(chosen, 'utf8').trim();
    if (name !== '') return name;
  }
  return defaultApp;
}

/**
 * The name becomes a folder name under the apps folder, so it has no dots or slashes that could
 * lead elsewhere.
 */
const appNamePattern = /^[a-z][a-z0-9-]*$/;

/**
 * Reads and checks apps/<name>/app.json; throws one error that lists every problem.
 * @returns {import('../../../src/config/describedApp').AppDescription}
 */
function loadDescription(name, root = appsDir) {
  if (!appNamePattern.test(name))
    throw new Error(`app name ${JSON.stringify(name)}: use lower-case letters, digits and "-", starting with a letter`);
  const file = join(root, name, 'app.json');
  if (!existsSync(file)) throw new Error(`${file}: no such app description`);
  let parsed;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    // The parser's message does not say which file it was reading, so the path is put in front.
    throw new Error(`${file}: not valid JSON (${error.message})`);
  }
  const errors = validateDescription(parsed);
  // One problem per line under the file's path, so a publisher can correct them together instead
  // of one per run.
  if (errors.length > 0) throw new Error(`${file}:\n  ${errors.join('\n  ')}`);
  return parsed;
}

module.exports = {
  appNamePattern,
  appsDir,
  argb,
  currentAppName,
  defaultApp,
  isRightToLeft,
  loadDescription,
  packageIdPattern,
  sceneKinds,
  validateDescription,
};
