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
export const liveDashboardSelector = '#root [aria-label="Dashboard page"], #root [data-testid="Dashboard page"]';

/** Whether a tap at the middle of `element` reaches it (and not a layer over it). */
function reachesElement(element) {
  const box = element.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit !== null && (hit === element || element.contains(hit));
}

/**
 * Taps `tap(page)` every 100 ms wherever a tap there reaches it, until one navigates inside the
 * page (the address changes, same document); resolves to that tap's click time (ms since
 * navigation start, read by the init script's capturing click listener in
 * `window.__benchClicks`). The page's init script sets `window.__benchDocument`: a tap that
 * loads a new document instead throws.
 */
export async function tapUntilNavigated(page, tap, { timeoutMs = 60_000, onTry } = {}) {
  const start = new URL(page.url()).pathname;
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const card = tap(page);
    const reachable = await card.evaluate(reachesElement, undefined, { timeout: 100 }).catch(() => false);
    onTry?.({ at: Date.now(), reachable });
    if (!reachable) {
      await page.waitForTimeout(100);
      continue;
    }
    await card.click({ force: true, noWaitAfter: true, timeout: 5000 }).catch(() => undefined);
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
