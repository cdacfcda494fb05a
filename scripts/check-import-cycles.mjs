// Fails when modules of the app import each other in a circle, type-only imports included
// (ESLint's import/no-cycle skips those). Resolves as TypeScript does, `@/` alias included;
// a browser twin (`foo.web.ts`) is a module of its own.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ts = createRequire(import.meta.url)('typescript');
const configFile = ts.readConfigFile(join(root, 'tsconfig.json'), ts.sys.readFile);
const { options, fileNames } = ts.parseJsonConfigFileContent(configFile.config, ts.sys, root);
const files = fileNames.filter((file) => {
  const path = relative(root, file);
  return (path === 'index.ts' || path.startsWith('src/')) && !path.endsWith('.d.ts');
});
const known = new Set(files);

const edges = new Map();
for (const file of files) {
  const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  const targets = new Set();
  for (const { fileName } of info.importedFiles) {
    const resolved = ts.resolveModuleName(fileName, file, options, ts.sys).resolvedModule?.resolvedFileName;
    if (resolved !== undefined && known.has(resolved)) targets.add(resolved);
    // A module with a browser twin: the twin's imports count as well.
    const twin = resolved?.replace(/\.(tsx?)$/, '.web.$1');
    if (twin !== undefined && twin !== file && known.has(twin)) targets.add(twin);
  }
  edges.set(file, [...targets]);
}

// Tarjan's strongly connected components: every component of more than one module is a cycle.
let counter = 0;
const index = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
const cycles = [];
function visit(file) {
  index.set(file, counter);
  low.set(file, counter);
  counter += 1;
  stack.push(file);
  onStack.add(file);
  for (const next of edges.get(file)) {
    if (!index.has(next)) {
      visit(next);
      low.set(file, Math.min(low.get(file), low.get(next)));
    } else if (onStack.has(next)) low.set(file, Math.min(low.get(file), index.get(next)));
  }
  if (low.get(file) !== index.get(file)) return;
  const component = [];
  let member;
  do {
    member = stack.pop();
    onStack.delete(member);
    component.push(member);
  } while (member !== file);
  if (component.length > 1 || edges.get(file).includes(file)) cycles.push(component);
}
for (const file of files) if (!index.has(file)) visit(file);

if (cycles.length > 0) {
  for (const cycle of cycles)
    console.error(
      `import cycle: ${cycle
        .map((file) => relative(root, file))
        .sort()
        .join(', ')}`,
    );
  process.exit(1);
}
console.log(`import cycles: none in ${files.length} modules`);
