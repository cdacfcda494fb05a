// What React builds in each commit of a load, until the app's own dashboard has been in for a
// while: per commit, the components and host elements it rendered (mounted, or rendered again),
// of how many in the tree; for the first commits, the tree of what was rendered, by component,
// each with the count under it (chains of one child are run together). Read through a stand-in
// for React's developer-tools hook, installed before the page's scripts. Names need an export
// without minification (see trace.mjs). Counts, not times: the trace gives the times.
//
//   node bench/first-paint/commits.mjs [--dist <dir>] [--trees 3] [--min 8] [--wait 4000]
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { phone } from '../../e2e/browser.mjs';
import { findChromium } from '../../tools/web/chromium.mjs';
import { serveStatic } from '../../tools/web/static-server.mjs';
import { liveDashboardSelector } from './page.mjs';

const appRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

function parseArgs(argv) {
  const options = { dist: join(appRoot, 'dist-web'), trees: 3, min: 8, wait: 4000 };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--dist') options.dist = resolve(argv[++i] ?? '');
    else if (argv[i] === '--trees') options.trees = Number(argv[++i]);
    else if (argv[i] === '--min') options.min = Number(argv[++i]);
    else if (argv[i] === '--wait') options.wait = Number(argv[++i]);
    else throw new Error(`unknown argument "${argv[i]}"`);
  }
  return options;
}

// Runs in the page. A fiber was rendered in a commit when it is new or, for a component, did
// work; a subtree whose child list is the previous one's was not visited at all.
function installCommitRecorder() {
  const commits = [];
  window.__benchCommits = commits;
  const functionTags = new Set([0, 1, 11, 14, 15]);
  const nameOf = (fiber) => {
    const type = fiber.type;
    if (type == null) return fiber.tag === 3 ? 'root' : fiber.tag === 6 ? '#text' : `(tag ${fiber.tag})`;
    if (typeof type === 'string') return type;
    if (typeof type === 'function') return type.displayName || type.name || '(anonymous)';
    const inner = type.render ?? type.type;
    if (type._context !== undefined) return `${type._context.displayName ?? 'Context'}.Provider`;
    return type.displayName || inner?.displayName || inner?.name || '(anonymous)';
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const at = performance.now();
      let rendered = 0;
      let all = 0;
      const walk = (first) => {
        const nodes = [];
        for (let fiber = first; fiber !== null; fiber = fiber.sibling) {
          all++;
          const previous = fiber.alternate;
          const didRender =
            previous === null ||
            (functionTags.has(fiber.tag) ? (fiber.flags & 1) === 1 : fiber.memoizedProps !== previous.memoizedProps);
          if (didRender) rendered++;
          const visited = fiber.child !== null && (previous === null || fiber.child !== previous.child);
          const children = visited ? walk(fiber.child) : [];
          const total = (didRender ? 1 : 0) + children.reduce((sum, child) => sum + child.total, 0);
          nodes.push({ name: nameOf(fiber), total, children });
        }
        return nodes;
      };
      const tree = walk(root.current.child);
      commits.push({ at: Math.round(at), rendered, all, tree });
    },
  };
}

function treeLines(nodes, depth, min, lines) {
  for (let node of nodes) {
    if (node.total < min) continue;
    const { total } = node;
    const chain = [];
    // One child and nothing beside it: the chain goes on on the same line.
    while (node.children.length === 1 && node.children[0].total >= min) {
      chain.push(node.name);
      node = node.children[0];
    }
    chain.push(node.name);
    lines.push(`${'  '.repeat(depth)}${total.toString().padStart(5)}  ${chain.join(' › ')}`);
    treeLines(node.children, depth + 1, min, lines);
  }
  return lines;
}

const options = parseArgs(process.argv.slice(2));
const server = await serveStatic(options.dist, { gzip: true });
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await (await browser.newContext(phone)).newPage();
  await page.addInitScript(installCommitRecorder);
  await page.goto(server.url);
  await page.waitForSelector(liveDashboardSelector, { timeout: 30_000 });
  await page.waitForTimeout(options.wait);
  // The trees nest too deep for the protocol's own serialisation: as JSON text.
  const commits = JSON.parse(await page.evaluate(() => JSON.stringify(window.__benchCommits)));
  commits.forEach((commit, i) => {
    console.log(`commit ${i + 1} at ${commit.at} ms: ${commit.rendered} rendered of ${commit.all} in the tree`);
    if (i < options.trees) console.log(treeLines(commit.tree, 1, options.min, []).join('\n'));
  });
} finally {
  await browser.close();
  await server.close();
}
