// What the search benches share: the typed script, and the dashboard's search field opened in
// a fresh phone context of the exported web build.
import { phone } from '../../e2e/browser.mjs';

export const typed = ['dunes', 'gallery', 'about', 'sand dune', 'website'];

/** In the page: every key press's duration (keydown → the next paint), by its start, and every keydown's start. */
export function watchKeystrokes() {
  window.__keystrokes = new Map();
  window.__keydowns = [];
  addEventListener('keydown', (event) => window.__keydowns.push(event.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'keydown') continue;
      window.__keystrokes.set(entry.startTime, entry.duration);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/** A page that draws only a plain text field: what the browser manages at best here. */
export const floorPage = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>field</title></head>
<body style="margin:0"><input placeholder="Search" aria-label="Search" style="font:16px sans-serif;height:40px;width:300px"></body></html>`;

/** Opens the app's search field once the app's own dashboard has taken over; resolves to the field. */
export async function openAppSearch(page, url) {
  await page.goto(url);
  await page.locator('#prerendered-shell').waitFor({ state: 'detached' });
  const dashboard = page.locator('#root [aria-label="Dashboard page"]');
  await dashboard.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByPlaceholder('Search', { exact: true });
  await field.waitFor();
  return field;
}

/** Opens the plain field page (served beside the app, so from the same origin); resolves to the field. */
export async function openFloorPage(page, url) {
  const floorUrl = new URL('__search-floor.html', url).href;
  await page.route(floorUrl, (route) => route.fulfill({ contentType: 'text/html', body: floorPage }));
  await page.goto(floorUrl);
  const field = page.getByPlaceholder('Search', { exact: true });
  await field.click();
  return field;
}

/** Types the script into `field` at a typist's pace; resolves to each key press's name, in order. */
export async function typeScript(page, field, cpuRate) {
  const keys = [];
  for (const query of typed) {
    // Clearing the field is a key press too (Playwright presses Delete over the selection).
    await field.fill('');
    keys.push(`clear before "${query}"`);
    await page.waitForTimeout(200);
    for (let i = 0; i < query.length; i++) {
      await page.keyboard.type(query[i]);
      keys.push(`"${query.slice(0, i + 1)}"`);
      // A typist's pace: the next key after the last one has painted.
      await page.waitForTimeout(120 * cpuRate);
    }
  }
  await page.waitForTimeout(300);
  return keys;
}

export { phone };
