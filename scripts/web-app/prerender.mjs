#!/usr/bin/env node
// Writes the first page, as the app itself draws it, into an exported index.html, so a browser
// paints the dashboard before any script has run. The exported build is opened in the machine's
// Chromium; the dashboard's markup and the style rules it uses are taken from the live page and
// written in beside the app's root, with:
// - the card grid in percentages, its columns chosen by container queries exactly as the app
//   chooses them from its width (see dashboardGrid), so one page fits every window;
// - each card a plain link to the address its tap opens, so a tap before the scripts run is not
//   lost (and the page works without scripts);
// - the first card's picture fetched eagerly at high priority, and the fonts it draws preloaded,
//   each cut down to the characters the shell draws (the app keeps loading its full fonts);
// - the app's scripts preloaded from the head at high priority;
// - the other cards' pictures left to a small script (shell-pictures.js) that loads them once the
//   app's scripts have arrived, so they do not share a thin link with them; without scripts a
//   <noscript> copy of each shows it.
// The app removes the shell once its own page has painted the same pixels.
//
//   node scripts/web-app/prerender.mjs [export folder, default dist-web]   (after `expo export`)
import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import subsetFont from 'subset-font';

import { findChromium } from '../../tools/web/chromium.mjs';
import { serveStatic } from '../../tools/web/static-server.mjs';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const shellId = 'prerendered-shell';
const shellStart = '<!-- prerendered shell -->';
const shellEnd = '<!-- /prerendered shell -->';
// The shell's picture script sits after it, outside its markup.
const scriptStart = '<!-- prerendered shell script -->';
const scriptEnd = '<!-- /prerendered shell script -->';
const dashboardSelector = 'main[aria-label="Dashboard page"]';
// The app's card widths (dashboardCardWidth): a card of full span stays between these once two fit.
const cardWidth = { min: 280, max: 420 };
const captureViewport = { width: 412, height: 915 };
const timeoutMs = 60_000;
const fontFolder = 'assets/prerendered-shell';
const deferredSource = 'data-shell-src';

/** index.html without a shell written by an earlier run. */
export function withoutShell(html) {
  let out = html;
  for (const [from, to] of [
    [shellStart, shellEnd],
    [scriptStart, scriptEnd],
  ]) {
    for (;;) {
      const start = out.indexOf(from);
      if (start < 0) break;
      const end = out.indexOf(to, start);
      if (end < 0) throw new Error('index.html has an unterminated prerendered shell');
      out = out.slice(0, start).replace(/[ \t]*$/, '') + out.slice(end + to.length).replace(/^\r?\n/, '');
    }
  }
  return out;
}

const escapeAttribute = (value) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The grid's rules: below two cards' minimum the configured columns over the whole width; from
 * there as many full-span cards a row as fit at the minimum (no more than there are), the row at
 * most the maximum each, centred. `fractions` are each card's share of the phone's row.
 */
export function gridRules(fractions, aspects) {
  const rows = Math.max(1, Math.ceil(fractions.reduce((total, f) => total + f, 0) - 1e-6));
  const percent = (value) => `${+(value * 100).toFixed(6)}%`;
  const cards = (across) =>
    fractions.map((fraction, index) => `.shell-card-${index}{width:${percent(fraction / across)}}`).join('');
  const rules = [
    `.shell-grid-host{container-type:inline-size}`,
    `.shell-grid{width:100%}`,
    ...aspects.map(
      (aspect, index) => `.shell-card-${index}>*{width:100%;height:auto;aspect-ratio:${+aspect.toFixed(6)}}`,
    ),
    cards(1),
  ];
  for (let across = rows > 1 ? 2 : 1; across <= rows; across++) {
    const from = Math.max(2, across) * cardWidth.min;
    const below = across < rows ? ` and (max-width:${(across + 1) * cardWidth.min - 0.02}px)` : '';
    rules.push(
      `@container (min-width:${from}px)${below}{.shell-grid{width:min(100%,${across * cardWidth.max}px)}${cards(across)}}`,
    );
  }
  return rules.join('\n');
}

/** In the page: the dashboard's markup, the rules of every style sheet and each card's shape. */
function captureDashboard() {
  const rules = [];
  const fonts = [];
  for (const sheet of document.styleSheets) {
    for (const rule of sheet.cssRules) {
      if (rule instanceof CSSFontFaceRule) fonts.push(rule.cssText);
      else rules.push(rule.cssText);
    }
  }
  const grid = document.querySelector('main[aria-label="Dashboard page"] [role="list"]');
  const gridWidth = grid.getBoundingClientRect().width;
  grid.classList.add('shell-grid');
  grid.style.removeProperty('width');
  grid.parentElement.classList.add('shell-grid-host');
  const cards = [...grid.children].map((item, index) => {
    const card = item.firstElementChild;
    const box = card.getBoundingClientRect();
    item.classList.add(`shell-card-${index}`);
    card.style.removeProperty('width');
    card.style.removeProperty('height');
    return { fraction: box.width / gridWidth, aspect: box.width / box.height };
  });
  for (const img of grid.querySelectorAll('img')) {
    // Drawn at once: the shell shows pictures that are already there.
    img.style.removeProperty('transition-duration');
    img.style.removeProperty('transition-timing-function');
  }
  const first = grid.querySelector('img');
  if (first !== null) {
    first.setAttribute('loading', 'eager');
    first.setAttribute('fetchpriority', 'high');
  }
  // The characters drawn in each family the page names.
  const drawn = {};
  const walker = document.createTreeWalker(document.getElementById('root'), NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const family = getComputedStyle(node.parentElement).fontFamily.split(',')[0].trim().replace(/["']/g, '');
    drawn[family] = (drawn[family] ?? '') + node.textContent;
  }
  return { html: document.getElementById('root').innerHTML, rules, fonts, cards, drawn };
}

/** Where each card's tap goes: an address inside the app, or the page an external link opens. */
async function cardTargets(context, url, count) {
  const targets = [];
  for (let index = 0; index < count; index++) {
    const page = await context.newPage();
    try {
      await page.addInitScript(() => {
        window.__opened = [];
        window.open = (target) => {
          const record = { href: target };
          window.__opened.push(record);
          return {
            set opener(_) {},
            location: {
              set href(value) {
                record.href = value;
              },
            },
          };
        };
      });
      await page.goto(url, { timeout: timeoutMs });
      const card = page.locator(`${dashboardSelector} [data-testid="dashboard-card-${index}"]`);
      await card.waitFor({ timeout: timeoutMs });
      const start = new URL(page.url()).pathname;
      await card.getByRole(/** any */ 'button').or(card.getByRole('link')).first().click();
      const target = await page
        .waitForFunction(
          (from) =>
            location.pathname !== from
              ? { inApp: location.pathname + location.search }
              : window.__opened.at(-1)?.href !== 'about:blank' && window.__opened.at(-1)?.href
                ? { external: window.__opened.at(-1).href }
                : null,
          start,
          { timeout: 10_000, polling: 50 },
        )
        .then((handle) => handle.jsonValue());
      targets.push(target);
    } finally {
      await page.close();
    }
  }
  return targets;
}

/** Each card's tapped element made a link to its target, keeping its role, label and looks. */
export function linkCards(html, targets) {
  return html.replace(
    /(<div[^>]*data-testid="dashboard-card-(\d+)"[^>]*>\s*<div[^>]*>)<(button|div)([^>]*)>([\s\S]*?)<\/\3>(\s*<\/div>\s*<\/div>\s*<\/li>)/g,
    (whole, before, number, tag, attributeText, inner, after) => {
      const target = targets[Number(number)];
      if (target === undefined) return whole;
      const attributes = attributeText.replace(/\s+type="button"/, '');
      const href = target.inApp ?? target.external;
      const external = target.external !== undefined ? ' target="_blank" rel="noopener noreferrer"' : '';
      return `${before}<a href="${escapeAttribute(href)}"${external}${attributes}>${inner}</a>${after}`;
    },
  );
}

/** A family's name inside the shell, so its cut-down face never stands in for the app's own. */
export const shellFamily = (family) => `shell-${family}`;

/**
 * For each family the shell draws text in that has a face of the app: the face cut down to the
 * characters drawn, written beside the build, with its face rule and preload link.
 */
async function subsetFaces(distDir, fontRules, drawn) {
  const faces = [];
  await mkdir(join(distDir, fontFolder), { recursive: true });
  for (const rule of fontRules) {
    const family = /font-family:\s*["']?([^;"']+)["']?/.exec(rule)?.[1];
    const url = /url\(["']?(\/[^)"']+)["']?\)/.exec(rule)?.[1];
    if (family === undefined || url === undefined || drawn[family] === undefined) continue;
    const characters = [...new Set(drawn[family])].sort().join('');
    const bytes = await subsetFont(await readFile(join(distDir, decodeURIComponent(url.split('?')[0]))), characters, {
      targetFormat: 'woff2',
    });
    const name = `${family.replace(/[^a-z0-9_-]/gi, '_')}.${createHash('md5').update(bytes).digest('hex')}.woff2`;
    await writeFile(join(distDir, fontFolder, name), bytes);
    const href = `/${fontFolder}/${name}`;
    faces.push({
      family,
      rule: `@font-face{font-family:"${shellFamily(family)}";src:url("${href}") format("woff2");font-display:block}`,
      preload: `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`,
    });
  }
  return faces;
}

/** The shell's markup drawing with its own faces. */
export function withShellFamilies(markup, families) {
  let out = markup;
  for (const family of families) {
    const escaped = family.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    out = out.replace(
      new RegExp(`font-family: ?("?)${escaped}\\1(;|")`, 'g'),
      (_, _quote, end) => `font-family: ${shellFamily(family)}${end}`,
    );
  }
  return out;
}

/**
 * Every picture of the shell but the first handed to the picture script: its address kept in
 * `data-shell-src`, and a copy with it in a <noscript> beside it for a browser without scripts.
 */
export function deferPictures(markup) {
  let index = 0;
  return markup.replace(/<img\b[^>]*>/g, (img) => {
    index += 1;
    if (index === 1 || !/\ssrc="/.test(img)) return img;
    return `${img.replace(/\ssrc="/, ` ${deferredSource}="`)}<noscript>${img}</noscript>`;
  });
}

/** The picture script, written beside the build under a name that changes with its content. */
async function writePictureScript(distDir) {
  const code = await readFile(join(projectRoot, 'scripts', 'web-app', 'shell-pictures.js'));
  const name = `pictures.${createHash('md5').update(code).digest('hex')}.js`;
  await mkdir(join(distDir, fontFolder), { recursive: true });
  await writeFile(join(distDir, fontFolder, name), code);
  return `/${fontFolder}/${name}`;
}

/**
 * The app's own scripts fetched at high priority: deferred scripts are low by default, and on a
 * host without multiplexing the browser holds low requests back while the shell's picture and
 * fonts load, though the scripts are what makes the page answer taps.
 */
export function withEagerScripts(html) {
  return html.replace(
    /<script src="(\/_expo\/[^"]+\.js)" defer><\/script>/g,
    '<script src="$1" defer fetchpriority="high"></script>',
  );
}

/** The app's own scripts, in the order the page runs them. */
const appScripts = (html) =>
  [...html.matchAll(/<script src="(\/_expo\/[^"]+\.js)" defer><\/script>/g)].map((match) => match[1]);

/** index.html with the shell written in: styles and preloads in the head, markup beside the root. */
export function withShell(html, { markup, styles, fonts, preloads, picture, families, pictureScript }) {
  const clean = withoutShell(html);
  if (!clean.includes('</head>') || !/<div id="root"><\/div>/.test(clean))
    throw new Error('index.html has no head or empty root');
  const head = [
    shellStart,
    ...(picture === undefined
      ? []
      : [`<link rel="preload" href="${escapeAttribute(picture)}" as="image" fetchpriority="high">`]),
    // Asked for as the head is read rather than once the parser reaches the end of the shell.
    ...appScripts(clean).map(
      (src) => `<link rel="preload" href="${escapeAttribute(src)}" as="script" fetchpriority="high">`,
    ),
    ...preloads,
    // The app's own faces are declared by the app: a second rule for one would fetch it twice.
    `<style id="${shellId}-style">${fonts.join('\n')}\n#${shellId}{position:fixed;inset:0;display:flex;z-index:1}\n${styles}</style>`,
    ...(pictureScript === undefined
      ? []
      : [`<noscript><style>#${shellId} img[${deferredSource}]{display:none}</style></noscript>`]),
    shellEnd,
  ].join('\n  ');
  // The app waits for its own faces of these families before it takes over.
  const body = `${shellStart}<div id="${shellId}" data-fonts="${escapeAttribute(families.join(','))}">${markup}</div>${shellEnd}`;
  // Run as soon as it arrives (the shell is parsed by then): a deferred one would wait for the
  // parse and, in the head, hold the app's scripts back while the first picture loads.
  const script =
    pictureScript === undefined
      ? ''
      : `\n    ${scriptStart}<script src="${escapeAttribute(pictureScript)}" async></script>${scriptEnd}`;
  return withEagerScripts(clean)
    .replace('</head>', `  ${head}\n</head>`)
    .replace('<div id="root"></div>', `<div id="root"></div>\n    ${body}${script}`);
}

export async function prerender(distDir) {
  const indexPath = join(resolve(distDir), 'index.html');
  const original = withoutShell(await readFile(indexPath, 'utf8'));
  await writeFile(indexPath, original);
  const server = await serveStatic(distDir);
  // Only the local server is reachable: ads, analytics and crash reports fail at once.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  try {
    const context = await browser.newContext({
      viewport: captureViewport,
      deviceScaleFactor: 1,
      serviceWorkers: 'block',
      locale: 'en-US',
    });
    const page = await context.newPage();
    await page.goto(server.url, { timeout: timeoutMs });
    await page.waitForSelector('#root main[aria-label]', { timeout: timeoutMs });
    if ((await page.locator(dashboardSelector).count()) === 0) {
      // Another kind of first page draws with scripts only.
      console.log(`web-app: the first page is not a dashboard; ${indexPath} is left as exported`);
      return;
    }
    await page.waitForSelector(`${dashboardSelector} [role="list"]`, { timeout: timeoutMs });
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('main[aria-label="Dashboard page"] img')].every(
          (img) => img.complete && getComputedStyle(img).opacity === '1',
        ) && document.fonts.status === 'loaded',
      null,
      { timeout: timeoutMs, polling: 100 },
    );
    const captured = await page.evaluate(captureDashboard);
    const targets = await cardTargets(context, server.url, captured.cards.length);
    const faces = await subsetFaces(resolve(distDir), captured.fonts, captured.drawn);
    const families = faces.map((face) => face.family);
    const markup = deferPictures(withShellFamilies(linkCards(captured.html, targets), families));
    const picture = /<img[^>]*\ssrc="([^"]+)"/.exec(markup)?.[1];
    const styles = [
      ...captured.rules,
      gridRules(
        captured.cards.map((c) => c.fraction),
        captured.cards.map((c) => c.aspect),
      ),
    ].join('\n');
    await writeFile(
      indexPath,
      withShell(original, {
        markup,
        styles,
        fonts: faces.map((face) => face.rule),
        preloads: faces.map((face) => face.preload),
        picture,
        families,
        pictureScript: markup.includes(deferredSource) ? await writePictureScript(resolve(distDir)) : undefined,
      }),
    );
    const links = targets.map((t) => t.inApp ?? t.external).join(', ');
    console.log(
      `web-app: prerendered the dashboard into ${indexPath} (${captured.cards.length} cards: ${links}; fonts ${families.join(', ')})`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  prerender(process.argv[2] ?? join(projectRoot, 'dist-web')).catch((error) => {
    console.error(`web-app: prerender: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
