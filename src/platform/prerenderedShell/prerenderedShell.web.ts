import type { createPrerenderedShell as nativeCreatePrerenderedShell } from './prerenderedShell';
import type { ShellHandOver } from './types';

// The export writes the first page into index.html beside the app's root (see
// scripts/web-app/prerender.mjs). It stays over the app until the app's own page shows the same
// pixels, pictures faded in and its own fonts loaded, so taking over shows no flash (or until
// the first tap, once the app's page can take it); then the reader's scroll position and focus
// move over and the shell goes.
const shellId = 'prerendered-shell';
// A picture that never arrives must not keep the shell, and its links, over a working app.
const longestWaitMs = 4000;
// The wait reads layout, so it looks when a picture or font arrives or a fade ends, and a few
// times a second, rather than on every frame: the app's first frames are when a tap must be
// answered soonest.
const checkEveryMs = 100;
const arrivals = ['load', 'transitionend', 'animationend'] as const;
// A press that is neither released nor turned into a scroll by then still shows the app's page.
const longestPressMs = 300;

function isShown(img: HTMLImageElement): boolean {
  const box = img.getBoundingClientRect();
  return box.bottom > 0 && box.top < window.innerHeight && box.width > 0 && box.height > 0;
}

/**
 * Whether the app's page shows as many pictures in view as the shell does, each loaded and
 * fully faded in.
 */
function hasPaintedPictures(shell: HTMLElement, root: HTMLElement): boolean {
  const page = root.querySelector('main');
  if (page === null) return false;
  const expected = [...shell.querySelectorAll('img')].filter(isShown).length;
  const shown = [...page.querySelectorAll('img')].filter(isShown);
  return (
    shown.length >= expected &&
    shown.every((img) => img.complete && img.getAnimations().length === 0 && getComputedStyle(img).opacity === '1')
  );
}

/** Whether the app's own faces of the families the shell draws with have arrived. */
function hasFonts(shell: HTMLElement): boolean {
  const families = (shell.dataset.fonts ?? '').split(',').filter((family) => family !== '');
  const faces = [...(document.fonts as unknown as Iterable<FontFace>)];
  return families.every((family) => {
    const own = faces.filter((face) => face.family.replace(/["']/g, '') === family);
    return own.length > 0 && own.every((face) => face.status === 'loaded');
  });
}

function scrollerOf(grid: Element | null): Element | null {
  return grid?.parentElement?.parentElement ?? null;
}

function moveReaderOver(shell: HTMLElement, root: HTMLElement): void {
  const from = scrollerOf(shell.querySelector('[role="list"]'));
  const to = scrollerOf(root.querySelector('main [role="list"]'));
  if (from !== null && to !== null && from.scrollTop > 0) to.scrollTop = from.scrollTop;
  const focused = document.activeElement;
  const label = focused instanceof HTMLElement && shell.contains(focused) ? focused.getAttribute('aria-label') : null;
  if (label === null) return;
  const twin = [...root.querySelectorAll<HTMLElement>('[aria-label]')].find(
    (element) => element.getAttribute('aria-label') === label,
  );
  twin?.focus({ preventScroll: true });
}

/**
 * The hand-over for the shell in this document. It starts watching for the app's list at once,
 * before the app has rendered: taps go through to the app the moment its list is committed,
 * not after the commit's paint and effects, when the app reports its navigator ready.
 */
function shellHandOff(shell: HTMLElement, root: HTMLElement): (handOver: ShellHandOver) => void {
  let isRemoved = false;
  let isReady = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let isScheduled = false;
  let started: number | undefined;
  let isShellPage = true;
  const hasList = () => root.querySelector('main [role="list"]') !== null;
  const remove = () => {
    if (isRemoved) return;
    isRemoved = true;
    removeEventListener('pointerdown', removeAfterPress, true);
    removeEventListener('keydown', remove, true);
    removeEventListener('wheel', remove, true);
    for (const type of arrivals) root.removeEventListener(type, schedule, true);
    document.fonts.removeEventListener('loadingdone', schedule);
    listWatch.disconnect();
    clearTimeout(timer);
    moveReaderOver(shell, root);
    shell.remove();
    document.getElementById(`${shellId}-style`)?.remove();
  };
  // A tap is answered first: the shell goes once the press ends (its click dispatched) or turns
  // into a scroll, rather than restyling the whole page between the press and its click.
  const removeAfterPress = () => {
    const later = () => setTimeout(remove, 0);
    addEventListener('pointerup', later, { capture: true, once: true });
    addEventListener('pointercancel', later, { capture: true, once: true });
    setTimeout(remove, longestPressMs);
  };
  // Once the app's page is in, it answers taps: the shell lets them through and goes at the
  // first one. Until the app's pictures and fonts are drawn, it stays only to show them.
  const letTapsThrough = () => {
    if (isReady || isRemoved) return;
    isReady = true;
    listWatch.disconnect();
    shell.style.pointerEvents = 'none';
    shell.inert = true;
    addEventListener('pointerdown', removeAfterPress, true);
    addEventListener('keydown', remove, true);
    addEventListener('wheel', remove, { capture: true, passive: true });
  };
  const listWatch = new MutationObserver(() => {
    if (hasList()) letTapsThrough();
  });
  listWatch.observe(root, { childList: true, subtree: true });
  const schedule = () => {
    if (isScheduled || isRemoved) return;
    isScheduled = true;
    requestAnimationFrame(() => {
      isScheduled = false;
      check();
    });
  };
  const check = () => {
    if (isRemoved || started === undefined) return;
    const timedOut = performance.now() - started > longestWaitMs;
    if (!isShellPage || hasList() || timedOut) letTapsThrough();
    if (isReady && (!isShellPage || (hasPaintedPictures(shell, root) && hasFonts(shell)) || timedOut)) {
      // One more frame: the app's page is committed and drawn before the shell goes.
      requestAnimationFrame(() => requestAnimationFrame(remove));
      return;
    }
    clearTimeout(timer);
    timer = setTimeout(schedule, checkEveryMs);
  };
  return (handOver) => {
    if (isRemoved || started !== undefined) return;
    started = performance.now();
    isShellPage = handOver.isShellPage;
    for (const type of arrivals) root.addEventListener(type, schedule, true);
    document.fonts.addEventListener('loadingdone', schedule);
    check();
  };
}

export const createPrerenderedShell = (() => {
  const shell = document.getElementById(shellId);
  const root = document.getElementById('root');
  if (shell === null || root === null) return { handOver: () => undefined };
  return { handOver: shellHandOff(shell, root) };
}) satisfies typeof nativeCreatePrerenderedShell;
