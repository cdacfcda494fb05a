#!/usr/bin/env node
// Makes an exported web build installable and usable offline: writes its service worker with
// workbox-build (the app shell, fonts, thumbnails, card pictures and packaged pages precached;
// full pictures cached as they are viewed) and links the manifest from index.html. Runs after
// `expo export`; the development server never sees the worker.
//
//   node scripts/web-app/service-worker.mjs [export folder, default dist-web]

import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import { faviconName, iconFolder, manifestName } from './manifest.mjs';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const serviceWorkerName = 'sw.js';
export const pictureCacheName = 'quenmara-pictures';

/** Workbox settings for an export folder; exported for the tests of the build. */
export function workboxOptions(distDir) {
  return {
    globDirectory: distDir,
    swDest: join(distDir, serviceWorkerName),
    globPatterns: [
      'index.html',
      manifestName,
      `${iconFolder}/*.png`,
      '_expo/**/*.{js,css}',
      'assets/node_modules/**/*',
      // Grid thumbnails and card pictures (WebP in the browser build, pictures.mjs); the
      // gallery's full pictures are cached when viewed.
      'assets/assets/downloaded_assets/thumbnails/**/*.jpg',
      'assets/assets/downloaded_assets/*.{jpg,webp}',
      'assets/assets/downloaded_assets/linkcard_*/**/*.{jpg,webp}',
      // The packaged pages and the error page, served at their asset paths.
      'downloaded_assets/**/*',
      '*kestrun_error_page.html',
      'fonts/*.ttf',
      // Crops run in this worker; offline too.
      'picture-crop-worker.js',
      // The first page's fonts, cut down to what it draws, and its picture script (prerender.mjs).
      'assets/prerendered-shell/*.{woff2,js}',
    ],
    globIgnores: ['assets/assets/downloaded_assets/photogallery_*/**', serviceWorkerName, 'workbox-*.js'],
    // Hashed names change with their content: no revision query needed.
    dontCacheBustURLsMatching: /\.[0-9a-f]{32}\.|-[0-9a-f]{32}\.js$/,
    maximumFileSizeToCacheInBytes: 12 * 1024 * 1024,
    // Every activity address is the app shell; files (pages, pictures) are not.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/\.[a-z0-9]+$/i],
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && /\/downloaded_assets\/photogallery_[^/]+\/[^/]+\.(jpe?g|png|webp)$/i.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: pictureCacheName,
          cacheableResponse: { statuses: [200] },
          expiration: { maxEntries: 120, purgeOnQuotaError: true },
        },
      },
    ],
    // The first visit is served by the worker at once, so the pictures it views are kept; a
    // newer build waits until the page asks it to take over (see the app's update notice).
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    sourcemap: false,
    mode: 'production',
  };
}

/** index.html with the manifest linked (once) and the install icon named. */
export function withManifestLinks(html) {
  if (html.includes(`href="/${manifestName}"`)) return html;
  const links = [
    `<link rel="manifest" href="/${manifestName}">`,
    `<link rel="icon" type="image/png" sizes="48x48" href="/${iconFolder}/${faviconName}">`,
    `<link rel="apple-touch-icon" href="/${iconFolder}/icon-192.png">`,
  ].join('\n  ');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html.replace('</head>', `  ${links}\n</head>`);
}

async function main() {
  const distDir = resolve(projectRoot, process.argv[2] ?? 'dist-web');
  const indexPath = join(distDir, 'index.html');
  await writeFile(indexPath, withManifestLinks(await readFile(indexPath, 'utf8')));
  const { count, size, warnings } = await generateSW(workboxOptions(distDir));
  for (const warning of warnings) console.warn(`web-app: ${warning}`);
  console.log(`web-app: ${serviceWorkerName} precaches ${count} files (${(size / 1024 / 1024).toFixed(1)} MiB)`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(`web-app: ${error.message}`);
    process.exit(1);
  });
}
