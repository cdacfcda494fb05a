// The exported web build is served by the shared static server (client routes fall back to
// index.html; nothing outside the build folder is served).
export { serveStatic } from '../tools/web/static-server.mjs';
