/**
 * @jest-environment node
 */
type CompileHintsLib = {
  compileHint: string;
  firstPageChunks: (html: string) => string[];
  withCompileHint: (code: string) => string;
  shiftedSourceMap: (mapText: string) => string;
  sourceMapOf: (code: string) => string | undefined;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const hints = require('../lib/compileHints.js') as CompileHintsLib;

/**
 * The page names index-aa.js twice, in a preload link and in a script tag, next to a script
 * outside `/_expo/` and an inline one, so the two expected names show both the filtering and the
 * single mention.
 */
const page = [
  '<link rel="preload" href="/_expo/static/js/web/index-aa.js" as="script">',
  '<script src="/_expo/static/js/web/__expo-metro-runtime-bb.js" defer></script>',
  '<script src="/_expo/static/js/web/index-aa.js" defer fetchpriority="high"></script>',
  '<script src="/shell-pictures.js"></script>',
  '<script>window.inline = 1;</script>',
].join('\n');

describe('compile hints of the first page’s chunks', () => {
  it('names the export’s chunks index.html runs, once each, and nothing it only preloads or serves from elsewhere', () => {
    expect(hints.firstPageChunks(page)).toEqual([
      '_expo/static/js/web/__expo-metro-runtime-bb.js',
      '_expo/static/js/web/index-aa.js',
    ]);
  });

  it('puts the hint on the first line once, however often the step runs', () => {
    const code = '__d(function(){},0,[]);\n//# sourceMappingURL=index-aa.js.map';
    const hinted = hints.withCompileHint(code);
    expect(hinted.split('\n')[0]).toBe(hints.compileHint);
    expect(hinted.slice(hints.compileHint.length + 1)).toBe(code);
    expect(hints.withCompileHint(hinted)).toBe(hinted);
  });

  it('moves the source map one line down with its chunk', () => {
    // In `mappings` a semicolon ends a generated line, so one more in front moves the whole map
    // down by the line the hint takes: 'AAAA;AACA' becomes ';AAAA;AACA'.
    const map = JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' });
    expect(JSON.parse(hints.shiftedSourceMap(map))).toEqual({
      version: 3,
      sources: ['a.ts'],
      names: [],
      mappings: ';AAAA;AACA',
    });
  });

  // Only a map in a file of its own has a name to return, here without the trailing newline; an
  // inline `data:` map counts as none.
  it.each([
    ['a map file', 'x();\n//# sourceMappingURL=index-aa.js.map\n', 'index-aa.js.map'],
    ['an inline map', 'x();\n//# sourceMappingURL=data:application/json;base64,e30=', undefined],
    ['no map', 'x();', undefined],
  ])('finds the map of a chunk with %s', (_, code, map) => {
    expect(hints.sourceMapOf(code)).toBe(map);
  });
});
