// The first page's scripts, marked for eager compilation. Chromium compiles a function only on
// its first call, on the page's thread; with this comment at the top of a file it compiles them
// all while the file streams in, off that thread. The main chunk's calls at start-up (the module
// factories, then the first render) were then mostly compilation. Other browsers read a comment.

const compileHint = '//# allFunctionsCalledOnLoad';

/** The export's own chunks that `html` loads as scripts (paths relative to the export's root). */
function firstPageChunks(html) {
  const chunks = new Set();
  for (const tag of html.match(/<script\b[^>]*>/g) ?? []) {
    const src = /\bsrc="\/?(_expo\/static\/js\/[^"?#]+\.js)"/.exec(tag);
    if (src !== null) chunks.add(src[1]);
  }
  return [...chunks];
}

/** The chunk with the hint as its first line; a hinted chunk is returned as it is. */
function withCompileHint(code) {
  return code.startsWith(compileHint) ? code : `${compileHint}\n${code}`;
}

/** The chunk's source map moved one line down, to match `withCompileHint` (JSON text in, out). */
function shiftedSourceMap(mapText) {
  const map = JSON.parse(mapText);
  map.mappings = `;${map.mappings}`;
  return JSON.stringify(map);
}

/** The name of the map a chunk points to (its last `sourceMappingURL` comment), if any. */
function sourceMapOf(code) {
  const match = /\/\/# sourceMappingURL=([^\s]+)\s*$/.exec(code);
  return match === null || match[1].startsWith('data:') ? undefined : match[1];
}

module.exports = { compileHint, firstPageChunks, withCompileHint, shiftedSourceMap, sourceMapOf };
