// Written beside the prerendered dashboard (prerender.mjs): every card picture but the first
// waits until the app's scripts have arrived, so on a thin link they do not share it with the code
// that makes the page answer taps. A scroll, or the page's load, brings every one at once. Without
// scripts the shell shows the pictures from its <noscript>.
(() => {
  const shell = document.getElementById('prerendered-shell');
  if (shell === null) return;
  const attribute = 'data-shell-src';
  const show = (img) => {
    const src = img.getAttribute(attribute);
    if (src === null) return;
    img.removeAttribute(attribute);
    img.src = src;
  };
  let waiting = [...shell.querySelectorAll(`img[${attribute}]`)];
  if (waiting.length === 0) return;

  let observer = null;
  const showAll = () => {
    waiting.forEach(show);
    waiting = [];
    observer?.disconnect();
    removeEventListener('scroll', showAll, true);
    removeEventListener('load', showAll);
  };
  addEventListener('scroll', showAll, { capture: true, passive: true });
  addEventListener('load', showAll);

  // The app's scripts: every script the page names but this one.
  const own = document.currentScript?.src;
  const pending = new Set([...document.scripts].map((script) => script.src).filter((src) => src !== '' && src !== own));
  if (pending.size === 0 || typeof PerformanceObserver !== 'function') {
    showAll();
    return;
  }
  observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) pending.delete(entry.name);
    if (pending.size === 0) showAll();
  });
  try {
    observer.observe({ type: 'resource', buffered: true });
  } catch {
    showAll();
  }
})();
