// A small static file server on 127.0.0.1 for browser tests and benchmarks: serves one directory, answers
// unknown paths without a file extension with index.html (client-side routes), and never
// serves anything outside its root.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { gzipSync } from 'node:zlib';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

async function fileAt(path) {
  try {
    const info = await stat(path);
    return info.isFile() ? info : undefined;
  } catch {
    return undefined;
  }
}

/** The file at `pathname` inside `dir`, or undefined (also for a path that leaves it). */
async function inside(dir, pathname) {
  const file = resolve(dir, `.${normalize(`/${pathname}`)}`);
  if (file !== dir && !file.startsWith(dir + sep)) return undefined;
  return (await fileAt(file)) ? file : undefined;
}

// What a real host compresses: text, scripts, data and fonts; pictures are compressed already.
const compressible = /^(text\/|application\/(json|wasm)|image\/svg|font\/)/;

/**
 * Serves `rootDir` on 127.0.0.1 at `port` (0: any free port); with `gzip`, compressible files
 * go gzipped to a client that accepts it, as a real host sends them. Files in the `overlays`
 * folders are served in place of the root's at the same path (test pages beside a build),
 * through `transformOverlay(path, bytes)` when given (the build's own copy step, for example).
 * Resolves to { url, port, close() }.
 */
export async function serveStatic(rootDir, { port = 0, gzip = false, overlays = [], transformOverlay } = {}) {
  const root = resolve(rootDir);
  const overlayRoots = overlays.map((dir) => resolve(dir));
  const gzipped = new Map();
  const server = createServer(async (request, response) => {
    try {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405, { allow: 'GET, HEAD' }).end();
        return;
      }
      let pathname;
      try {
        pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
      } catch {
        response.writeHead(400).end('Bad request');
        return;
      }
      let file = resolve(root, `.${normalize(`/${pathname}`)}`);
      if (file !== root && !file.startsWith(root + sep)) {
        response.writeHead(403).end('Forbidden');
        return;
      }
      let isOverlay = false;
      for (const overlay of overlayRoots) {
        const shadow = await inside(overlay, pathname);
        if (shadow !== undefined) {
          file = shadow;
          isOverlay = true;
          break;
        }
      }
      let info = await fileAt(file);
      if (!info && (await fileAt(join(file, 'index.html')))) {
        file = join(file, 'index.html');
        info = await fileAt(file);
      }
      if (!info && extname(file) === '') {
        file = join(root, 'index.html');
        info = await fileAt(file);
      }
      if (!info) {
        response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      const type = types[extname(file).toLowerCase()] ?? 'application/octet-stream';
      const body =
        isOverlay && transformOverlay !== undefined ? transformOverlay(file, await readFile(file)) : undefined;
      if (
        body === undefined &&
        gzip &&
        compressible.test(type) &&
        /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))
      ) {
        const key = `${file}:${info.mtimeMs}`;
        let packed = gzipped.get(key);
        if (packed === undefined) gzipped.set(key, (packed = gzipSync(await readFile(file), { level: 9 })));
        response.writeHead(200, {
          'content-type': type,
          'content-length': packed.length,
          'content-encoding': 'gzip',
          vary: 'accept-encoding',
          'cache-control': 'no-cache',
        });
        response.end(request.method === 'HEAD' ? undefined : packed);
        return;
      }
      response.writeHead(200, {
        'content-type': type,
        'content-length': body?.length ?? info.size,
        'cache-control': 'no-cache',
      });
      if (request.method === 'HEAD') response.end();
      else if (body !== undefined) response.end(body);
      else createReadStream(file).pipe(response);
    } catch (error) {
      if (!response.headersSent) response.writeHead(500).end(String(error));
      else response.destroy();
    }
  });
  await new Promise((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(port, '127.0.0.1', resolveListen);
  });
  const address = server.address();
  return {
    port: address.port,
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise((resolveClose) => {
        server.closeAllConnections?.();
        server.close(() => resolveClose());
      }),
  };
}
