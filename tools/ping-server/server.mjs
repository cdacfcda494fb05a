#!/usr/bin/env node
// A stand-in for the builder's ping service, for manual runs and tests: HTTPS on 127.0.0.1 with a
// certificate made at start, "/v3/ping/" answered according to the current mode, and every
// request kept for inspection.
//
//   node tools/ping-server/server.mjs --port 8443 [--mode ok] [--reply '{"isEnabled":true}']
//
// Control endpoints (not recorded; each call needs the header `x-ping-server-token` with the token
// printed at start, and a body of type application/json where it has one):
//   GET    /__requests   the last recorded requests, oldest first
//   DELETE /__requests   forgets them
//   POST   /__mode       {"mode": "...", "reply": {...}} sets the mode (and the JSON of "ok"/"500")
// They send no CORS headers, so no web page can call them or read their answers.
import { Buffer } from 'node:buffer';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import https from 'node:https';
import { pathToFileURL } from 'node:url';

import selfsigned from 'selfsigned';

export const pingPath = '/v3/ping/';

/** What "/v3/ping/" answers in each mode. */
export const modes = ['ok', '500', 'non-json', 'array', 'wrong-types', 'large', 'hang'];

/**
 * Frozen because servers started without a reply share this object; a change of reply replaces the
 * reference in the state and leaves this one alone.
 */
export const defaultReply = Object.freeze({
  isEnabled: true,
  interstitialDelay: 30,
  splashDelayMin: 2,
  splashDelayMax: 4,
});

export const largeBodyBytes = 5 * 1024 * 1024;

const maxControlBodyBytes = 64 * 1024;

/** The recorded requests kept: the oldest are dropped beyond this. */
export const requestLogLimit = 1000;

export const tokenHeader = 'x-ping-server-token';

// The ping answers pages of the loopback addresses only (the web build in development and tests).
const loopbackOrigin = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

function corsHeadersFor(request) {
  const origin = request.headers.origin;
  if (typeof origin !== 'string' || !loopbackOrigin.test(origin)) return { vary: 'Origin' };
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, OPTIONS',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

function send(response, status, body, contentType = 'application/json; charset=utf-8', headers = {}) {
  // Converted first, so that content-length counts bytes and not characters, which differ outside
  // ASCII.
  const bytes = Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8');
  response.writeHead(status, { ...headers, 'content-type': contentType, 'content-length': bytes.length });
  response.end(bytes);
}

const sendJson = (response, status, value, headers = {}) =>
  send(response, status, JSON.stringify(value), undefined, headers);

function hasToken(request, token) {
  const given = request.headers[tokenHeader];
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(token, 'utf8');
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Parameters are allowed: "application/json; charset=utf-8" passes, "application/jsonp" does not.
 * A browser page cannot send this type across origins without a preflight.
 */
const isJson = (request) => /^application\/json\s*(;|$)/i.test(request.headers['content-type'] ?? '');

function largeBody() {
  const head = '{"padding":"';
  const tail = '"}';
  // The padding makes up the exact total: 5,242,880 less 12 for the head and 2 for the tail gives
  // 5,242,866 letters, one byte each.
  return Buffer.from(head + 'x'.repeat(largeBodyBytes - head.length - tail.length) + tail, 'utf8');
}

function readBody(request) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let length = 0;
    request.on('data', (chunk) => {
      length += chunk.length;
      // Counted as chunks arrive, so an oversized body is cut off without being held whole in
      // memory.
      if (length > maxControlBodyBytes) {
        reject(new Error('request body too large'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/**
 * Throws before its callers assign the result, so an unknown mode leaves the current one in force.
 */
function checkMode(mode) {
  if (!modes.includes(mode)) throw new Error(`unknown mode "${mode}"; one of ${modes.join(', ')}`);
  return mode;
}

/**
 * Starts the server. Port 0 picks a free one. Resolves with its URL, the certificate (PEM), the
 * control token, the recorded requests, a mode setter and `close()`.
 */
export async function startPingServer({ port = 0, mode = 'ok', reply = defaultReply } = {}) {
  // Read afresh on each request, so a new mode or reply applies from the next ping, whether set
  // over HTTP or through `setMode`.
  const state = { mode: checkMode(mode), reply, requests: [] };
  // 24 random bytes give 48 hex digits, new at each start.
  const token = randomBytes(24).toString('hex');
  const notAfter = new Date();
  // The certificate lasts seven days; a server left running longer would present an expired one.
  notAfter.setDate(notAfter.getDate() + 7);
  const pems = await selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    notAfterDate: notAfter,
  });

  const sockets = new Set();
  const server = https.createServer({ key: pems.private, cert: pems.cert }, (request, response) => {
    const url = new URL(request.url ?? '/', 'https://127.0.0.1');
    // Control calls branch off before the recording below, so reading or clearing the log adds
    // nothing to it.
    const isControl = url.pathname.startsWith('/__');
    if (isControl) {
      // Invalid JSON or an unknown mode rejects the handler's promise and ends here as a 400 with
      // the error's message.
      handleControl(request, response, url.pathname).catch((error) => {
        sendJson(response, 400, { error: error instanceof Error ? error.message : String(error) });
      });
      return;
    }
    // Recorded before any routing, so preflights, 404s, 405s and hung pings are kept too. The
    // query is a list of pairs, which preserves order and repeated names.
    state.requests.push({
      method: request.method,
      path: url.pathname,
      query: [...url.searchParams.entries()],
      url: request.url,
      headers: request.headers,
      receivedAt: Date.now(),
    });
    if (state.requests.length > requestLogLimit) state.requests.splice(0, state.requests.length - requestLogLimit);
    const cors = corsHeadersFor(request);
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors);
      response.end();
      return;
    }
    if (url.pathname !== pingPath) {
      sendJson(response, 404, { error: 'not found' }, cors);
      return;
    }
    if (request.method !== 'GET') {
      sendJson(response, 405, { error: 'method not allowed' }, cors);
      return;
    }
    answerPing(response, cors);
  });

  function answerPing(response, cors) {
    switch (state.mode) {
      case 'ok':
        return sendJson(response, 200, state.reply, cors);
      case '500':
        return sendJson(response, 500, state.reply, cors);
      case 'non-json':
        return send(
          response,
          200,
          '<!doctype html><title>Busy</title><p>Try again later.</p>',
          'text/html; charset=utf-8',
          cors,
        );
      case 'array':
        return sendJson(response, 200, [1, 2], cors);
      case 'wrong-types':
        return sendJson(
          response,
          200,
          { isEnabled: 'yes', interstitialDelay: '30', splashDelayMin: 5, splashDelayMax: 1 },
          cors,
        );
      case 'large':
        return send(response, 200, largeBody(), undefined, cors);
      case 'hang':
        // Never answered; `close()` drops the connection.
        return undefined;
      default:
        return sendJson(response, 500, { error: `mode ${state.mode}` }, cors);
    }
  }

  async function handleControl(request, response, path) {
    // Comes before any look at path or method. A browser's preflight carries no token, so it too
    // gets 403 without CORS headers, and the browser never sends the real call.
    if (!hasToken(request, token))
      return sendJson(response, 403, { error: `the ${tokenHeader} header is missing or wrong` });
    if (path === '/__requests' && request.method === 'GET') return sendJson(response, 200, state.requests);
    if (path === '/__requests' && request.method === 'DELETE') {
      state.requests = [];
      response.writeHead(204);
      return response.end();
    }
    if (path === '/__mode' && request.method === 'POST') {
      if (!isJson(request)) return sendJson(response, 415, { error: 'the body must be application/json' });
      // An empty body counts as {}, whose missing mode then fails `checkMode` and gives a 400.
      const body = JSON.parse((await readBody(request)) || '{}');
      state.mode = checkMode(body.mode);
      // Leaving out `reply` keeps the previous one; null is a value and replaces it.
      if (body.reply !== undefined) state.reply = body.reply;
      return sendJson(response, 200, { mode: state.mode, reply: state.reply });
    }
    return sendJson(response, 404, { error: 'not found' });
  }

  // Tracks open connections for `close()`, since `server.close` waits for them and a hung ping
  // would hold it up indefinitely.
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((resolve, reject) => {
    // Turns a failed start, such as a port already in use, into a rejection; removed once the
    // server listens.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  // With port 0 the real number is known only now.
  const actualPort = typeof address === 'object' && address !== null ? address.port : port;

  return {
    url: `https://127.0.0.1:${actualPort}`,
    port: actualPort,
    cert: pems.cert,
    token,
    // A copy of the list, so a caller's changes to it don't reach the log; the entries themselves
    // are shared.
    requests: () => [...state.requests],
    setMode(nextMode, nextReply) {
      state.mode = checkMode(nextMode);
      if (nextReply !== undefined) state.reply = nextReply;
    },
    close() {
      return new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      });
    },
  };
}

function parseArguments(argv) {
  const options = {};
  for (let index = 0; index < argv.length; index += 1) {
    const name = argv[index];
    const value = argv[index + 1];
    // Every option takes a value, so the loop reads pairs and the extra step below skips the value
    // just used.
    if (value === undefined) throw new Error(`${name} needs a value`);
    if (name === '--port') options.port = Number.parseInt(value, 10);
    else if (name === '--mode') options.mode = value;
    else if (name === '--reply') options.reply = JSON.parse(value);
    else throw new Error(`unknown option ${name}`);
    index += 1;
  }
  if (options.port !== undefined && !(Number.isInteger(options.port) && options.port >= 0 && options.port < 65536)) {
    throw new Error('--port must be a number from 0 to 65535');
  }
  return options;
}

/**
 * True only when the file is run as a script; importing it for `startPingServer` starts nothing.
 */
const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;

if (isMain) {
  try {
    const server = await startPingServer(parseArguments(process.argv.slice(2)));
    // The test's setup reads the URL from the first line and the token from the second, after
    // "token: ", so order and prefix must stay.
    console.log(server.url);
    console.log(`token: ${server.token}`);
    const stop = () => {
      void server.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (error) {
    // Bad options, an unknown mode and a port in use all end here, with exit status 1.
    console.error(`ping-server: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
