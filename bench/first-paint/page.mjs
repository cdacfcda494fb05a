// What the first-paint bench and its trace share: the network of a mid-range phone on 4G, the
// app's own dashboard and the tap that must navigate inside the page.

// A mid-range phone on 4G (Lighthouse's mobile profile): 150 ms round trip, 1.6 Mbit/s down,
// 750 kbit/s up. Both builds are served gzipped, as a real host serves them.
export const network = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

// The app's own dashboard, not the one index.html may carry.
const liveDashboards = ['#root [aria-label="Dashboard page"]', '#root [data-testid="Dashboard page"]'];
export const liveDashboardSelector = liveDashboards.join(', ');

/**
 * The selector of the gallery's dashboard card on the app's own dashboard: the button named
 * `subject`, or the first button where the app has no gallery subject. A plain CSS selector, not
 * a role query: the probe runs on the page's thread, and a role query there cost 30–110 ms of it
 * per try at 4×, time the page would otherwise spend getting ready for the tap.
 */
export function dashboardCardSelector(subject) {
  const name = subject === undefined ? '' : `[aria-label=${JSON.stringify(subject)}]`;
  return liveDashboards.flatMap((root) => [`${root} button${name}`, `${root} [role="button"]${name}`]).join(', ');
}

/** The middle of the first `selector` match if a tap there reaches it (and not a layer over it), else null. */
function reachablePoint(selector) {
  const element = document.querySelector(selector);
  if (element === null) return null;
  const box = element.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const hit = document.elementFromPoint(x, y);
  return hit !== null && (hit === element || element.contains(hit)) ? { x, y } : null;
}

/**
 * Taps the first `selector` match every 100 ms wherever a tap there reaches it, until one
 * navigates inside the page (the address changes, same document); resolves to that tap's click
 * time (ms since navigation start, read by the init script's capturing click listener in
 * `window.__benchClicks`). The tap is a pointer press at the card's middle, as a finger's. The
 * page's init script sets `window.__benchDocument`: a tap that loads a new document instead
 * throws.
 */
export async function tapUntilNavigated(page, selector, { timeoutMs = 60_000, onTry } = {}) {
  const start = new URL(page.url()).pathname;
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const point = await page.evaluate(reachablePoint, selector).catch(() => null);
    onTry?.({ at: Date.now(), reachable: point !== null });
    if (point === null) {
      await page.waitForTimeout(100);
      continue;
    }
    await page.mouse.click(point.x, point.y).catch(() => undefined);
    const moved = await page
      .waitForFunction((path) => location.pathname !== path, start, { timeout: 100, polling: 20 })
      .then(
        () => true,
        () => new URL(page.url()).pathname !== start,
      );
    if (!moved) continue;
    // Still the same document: the app navigated, no link was followed.
    const sameDocument = await page.evaluate(() => window.__benchDocument === true).catch(() => false);
    if (!sameDocument) throw new Error('the tap loaded a new document instead of navigating in the app');
    return page.evaluate(() => window.__benchClicks.at(-1));
  }
  throw new Error(`no tap on the dashboard card navigated within ${timeoutMs} ms`);
}
