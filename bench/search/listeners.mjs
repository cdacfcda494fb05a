// The key press's listeners: every keydown, keypress, input, beforeinput and textInput listener
// on the dashboard's search field, its ancestors, the document and the window, with who added
// it (the function's name and script), and the depth and size of the DOM around the field.
//
//   npm run export:web && node bench/search/listeners.mjs [--dist <dir>]
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { withServedExport } from '../lib/browser.mjs';
import { openAppSearch, phone } from './page.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const argv = process.argv.slice(2);
const dist = argv[0] === '--dist' ? resolve(argv[1] ?? '') : join(here, '..', '..', 'dist-web');
const keyTypes = new Set([
  'keydown',
  'keypress',
  'keyup',
  'input',
  'beforeinput',
  'textInput',
  'selectionchange',
  'select',
]);

await withServedExport(dist, async ({ browser, url }) => {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await openAppSearch(page, url);
  // The crash reporter loads once the first page is up and idle.
  await page
    .waitForFunction(() => performance.getEntriesByType('resource').some((r) => /sentry/.test(r.name)), null, {
      timeout: 15000,
    })
    .catch(() => console.log('(the crash reporter chunk did not load)'));
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  const shape = await page.evaluate(() => {
    const field = document.querySelector('input[placeholder="Search"]');
    let depth = 0;
    for (let node = field; node !== null; node = node.parentElement) depth += 1;
    return { depth, elements: document.getElementsByTagName('*').length };
  });
  console.log(`the field is ${shape.depth} elements deep in a document of ${shape.elements} elements`);
  // The console's getEventListeners, through the command line API; a listener the crash
  // reporter wrapped is shown by the function it wraps.
  const { result } = await cdp.send('Runtime.evaluate', {
    includeCommandLineAPI: true,
    returnByValue: true,
    expression: `(() => {
      const types = ${JSON.stringify([...keyTypes])};
      const rows = [];
      const field = document.querySelector('input[placeholder="Search"]');
      const path = [];
      for (let node = field; node !== null; node = node.parentNode) path.push(node);
      path.push(window);
      path.forEach((target, level) => {
        const all = getEventListeners(target);
        for (const type of types) {
          for (const { listener, useCapture } of all[type] ?? []) {
            const original = listener.__sentry_original__;
            const source = String(original ?? listener).replace(/\\s+/g, ' ').slice(0, 70);
            rows.push({
              where: target === window ? 'window' : target === document ? 'document' : level === 0 ? 'the field' : 'ancestor ' + level,
              type, capture: useCapture, wrapped: original !== undefined, source,
            });
          }
        }
      });
      return rows;
    })()`,
  });
  for (const row of result.value)
    console.log(
      `${row.where.padEnd(12)} ${row.type.padEnd(16)} ${row.capture ? 'capture' : 'bubble '} ${row.wrapped ? 'wrapped' : '       '} ${row.source}`,
    );
  console.log(
    `${result.value.length} key listeners on the field's path, ${result.value.filter((row) => row.wrapped).length} wrapped by the crash reporter`,
  );
  await context.close();
});
