#!/usr/bin/env node
// Writes the Content-Security-Policy of the browser build into an exported index.html, as the
// first element of its head: the app's own origin for its code, pictures, fonts, service worker
// and manifest; the crash reporter's ingest host, the ping host and the reachability host of the
// settings for its requests; and the sites the in-app web view may show (the settings' pages and
// the sites the packaged pages link to) for frames and the web view's reachability check.
//
//   node scripts/web-csp.mjs <export dir>      (after `expo export --platform web`)
//
// The settings are read as the export read them (`expo config`, same environment).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function originOf(url) {
  try {
    const parsed = new URL(url);
    return /^https?:$/.test(parsed.protocol) ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

function readSettings() {
  const result = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: projectRoot,
    encoding: 'utf8',
    env: process.env,
  });
  if (result.status !== 0) throw new Error(`expo config failed: ${result.stderr}`);
  const settings = JSON.parse(result.stdout).extra?.settings;
  if (settings === undefined) throw new Error('expo config has no extra.settings');
  return settings;
}

async function htmlUnder(dir) {
  if (!existsSync(dir)) return [];
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await htmlUnder(path)));
    else if (/\.html?$/i.test(entry.name)) found.push(path);
  }
  return found;
}

/** The http(s) sites the packaged pages link to. */
export async function linkedSites(root = join(projectRoot, 'assets', 'downloaded_assets')) {
  const sites = new Set();
  for (const file of await htmlUnder(root)) {
    const html = await readFile(file, 'utf8');
    for (const match of html.matchAll(/\b(?:href|action|src)\s*=\s*["']?(https?:\/\/[^"'\s>]+)/gi)) {
      const origin = originOf(match[1]);
      if (origin !== undefined) sites.add(origin);
    }
  }
  return [...sites];
}

export function contentSecurityPolicy({ settings, webViewSites }) {
  const unique = (values) => [...new Set(values.filter((value) => value !== undefined))];
  const sentry = originOf(settings.sentryDsn);
  const ping = originOf(settings.pingBaseUrl);
  const reachability = settings.reachabilityHost ? `https://${settings.reachabilityHost}` : undefined;
  const sites = unique([originOf(settings.privacyPolicyUrl), ...webViewSites]).sort();
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // React Native for Web and the font loader write style elements.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'media-src': ["'self'", 'blob:'],
    'connect-src': unique(["'self'", 'data:', 'blob:', sentry, ping, reachability, ...sites]),
    'frame-src': unique(["'self'", ...sites]),
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

export function withPolicy(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">`;
  const cleaned = html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i, '');
  const head = /<head(\s[^>]*)?>/i.exec(cleaned);
  if (head === null) throw new Error('index.html has no head');
  const at = head.index + head[0].length;
  return `${cleaned.slice(0, at)}\n    ${meta}${cleaned.slice(at)}`;
}

async function main() {
  const dir = process.argv[2];
  if (dir === undefined) throw new Error('usage: node scripts/web-csp.mjs <export dir>');
  const indexPath = join(resolve(dir), 'index.html');
  const policy = contentSecurityPolicy({ settings: readSettings(), webViewSites: await linkedSites() });
  await writeFile(indexPath, withPolicy(await readFile(indexPath, 'utf8'), policy));
  console.log(`web-csp: ${indexPath}: ${policy}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(`web-csp: ${error.message}`);
    process.exit(1);
  });
}
