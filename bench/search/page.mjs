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

/**
 * The plain field over the app's cross-fade: two page-sized layers that swap with a 200-ms linear
 * opacity fade when the field goes from empty to not and back, after that key has painted, as the
 * dashboard's body and results do. What the browser manages at best while that fade runs.
 */
export const fadeFloorPage = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>field over a fade</title>
<style>
.side { position: absolute; inset: 0; transition: opacity 200ms linear; }
.body { background: linear-gradient(#fce4ec, #e3f2fd); }
.results { background: linear-gradient(#f1f8e9, #fff3e0); }
.hidden { opacity: 0; }
</style></head>
<body style="margin:0"><div style="position:relative;height:100vh;overflow:hidden">
<div class="side body"></div><div class="side results hidden"></div>
<input placeholder="Search" aria-label="Search" style="position:absolute;top:8px;left:8px;font:16px sans-serif;height:40px;width:300px">
</div><script>
const [body, results] = document.querySelectorAll('.side');
let showing = false;
document.querySelector('input').addEventListener('input', (event) => {
  const show = event.target.value.length > 0;
  if (show === showing) return;
  showing = show;
  // After the key's own frame, as the app's search runs after the key has painted.
  requestAnimationFrame(() => setTimeout(() => {
    body.classList.toggle('hidden', show);
    results.classList.toggle('hidden', !show);
  }));
});
</script></body></html>`;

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
export async function openFloorPage(page, url, body = floorPage) {
  const floorUrl = new URL('__search-floor.html', url).href;
  await page.route(floorUrl, (route) => route.fulfill({ contentType: 'text/html', body }));
  await page.goto(floorUrl);
  const field = page.getByPlaceholder('Search', { exact: true });
  await field.click();
  return field;
}

/** Opens the plain field over the cross-fade; resolves to the field. */
export const openFadeFloorPage = (page, url) => openFloorPage(page, url, fadeFloorPage);

/**
 * Runs `measure` with the field `open` shows, in a fresh phone context whose key presses are watched
 * (`watchKeystrokes`), once the CPU is throttled to `cpuRate`.
 */
export async function withWatchedField(browser, url, cpuRate, open, measure) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchKeystrokes);
    const field = await open(page, url);
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    return await measure({ page, field, cdp });
  } finally {
    await context.close();
  }
}

/** Event Timing's duration of each of the `count` key presses typed; unreported ones (within its 16-ms floor) as 16 ms. */
export async function keyDurations(page, count) {
  const { starts, reported } = await page.evaluate(() => ({
    starts: window.__keydowns,
    reported: [...window.__keystrokes],
  }));
  if (starts.length !== count) throw new Error(`typed ${count} keys but the page saw ${starts.length} keydowns`);
  const byStart = new Map(reported);
  return { reported: reported.length, durations: starts.map((start) => byStart.get(start) ?? 16) };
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
