import { easeInOutQuad, flightDurationMs, flightEnd, flightFrame, heroUnderlayTestId, intersect } from './heroFlight';
import type { Box, FlightFrame } from './heroFlight';

// The browser's tile-to-viewer flight: a copy of the picture drawn over the page, outside the
// app's tree, that never takes a tap or a key and never holds up the pages under it.

/** What a hero shows at one moment. */
export type HeroShot = {
  readonly box: Box;
  readonly layers: readonly Layer[];
};

type Layer = { readonly src: string; readonly fit: string; readonly isLoaded: boolean };

// A tap opens the other page a little later: the tapped hero is remembered until then.
const pendingForMs = 1500;
// A page shown again after the viewer closes takes a few frames to be laid out and placed.
const waitForTargetMs = 300;

const heroes = new Map<string, Set<HTMLElement>>();
let pending:
  { readonly tag: string; readonly node: HTMLElement; readonly shot: HeroShot; readonly at: number } | undefined;
let current: { readonly finish: () => void } | undefined;

const isMotionReduced = () =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

// The layout viewport: a page sliding in from beyond the edge makes a phone's browser zoom out a
// little for as long as it sticks out, which widens the visual one.
const viewport = (): Box => ({
  x: 0,
  y: 0,
  width: document.documentElement.clientWidth,
  height: document.documentElement.clientHeight,
});

function boxOf(node: HTMLElement): Box {
  const rect = node.getBoundingClientRect();
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
}

const isLaidOut = (box: Box) => box.width > 0 && box.height > 0;

export function shotOf(node: HTMLElement): HeroShot {
  const layers = [...node.querySelectorAll('img')]
    .filter(
      (img) => (img.currentSrc || img.src) !== '' && img.closest(`[data-testid="${heroUnderlayTestId}"]`) === null,
    )
    .map((img) => ({
      src: img.currentSrc || img.src,
      fit: getComputedStyle(img).objectFit,
      isLoaded: img.complete && img.naturalWidth > 0,
    }));
  return { box: boxOf(node), layers };
}

function remember(tag: string, node: HTMLElement) {
  if (isMotionReduced()) return;
  const shot = shotOf(node);
  if (isLaidOut(shot.box)) pending = { tag, node, shot, at: performance.now() };
}

// Enter or Space on a focused tile opens it as a tap does.
function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return;
  const inside = [...heroes].flatMap(([tag, nodes]) =>
    [...nodes].filter((node) => focused.contains(node)).map((node) => ({ tag, node })),
  );
  if (inside.length === 1 && inside[0] !== undefined) remember(inside[0].tag, inside[0].node);
}

// The tag each attached hero stands for now.
const tagOf = new WeakMap<HTMLElement, string>();

function join(tag: string, node: HTMLElement) {
  const nodes = heroes.get(tag) ?? new Set();
  heroes.set(tag, nodes);
  nodes.add(node);
  tagOf.set(node, tag);
}

function leave(node: HTMLElement) {
  const tag = tagOf.get(node);
  const nodes = tag === undefined ? undefined : heroes.get(tag);
  if (tag === undefined || nodes === undefined) return;
  nodes.delete(node);
  if (nodes.size === 0) heroes.delete(tag);
}

/** Registers a hero for flights to and from it, for as long as it is in the tree. */
export function attachHero(tag: string, node: HTMLElement): () => void {
  if (heroes.size === 0) document.addEventListener('keydown', onKeyDown, true);
  join(tag, node);
  // At the press, not the click: the page the press opens may already be drawn by then.
  const onPress = () => remember(tagOf.get(node) ?? tag, node);
  node.addEventListener('pointerdown', onPress);
  return () => {
    node.removeEventListener('pointerdown', onPress);
    leave(node);
    tagOf.delete(node);
    if (heroes.size === 0) document.removeEventListener('keydown', onKeyDown, true);
  };
}

/**
 * An attached hero stands for another tag from now on (a recycled grid cell's): as detaching it
 * and attaching it again, without taking its listener off and adding it back.
 */
export function retagHero(node: HTMLElement, tag: string) {
  if (!tagOf.has(node)) return;
  leave(node);
  join(tag, node);
}

/** Whether another hero with this tag is on the page: only then can a picture fly from `node`. */
export function hasTwin(tag: string, node: HTMLElement): boolean {
  return [...(heroes.get(tag) ?? [])].some((other) => other !== node);
}

/** A hero laid out: the picture flies into it from the hero just tapped with the same tag. */
export function heroShown(tag: string, node: HTMLElement) {
  const tapped = pending;
  if (tapped === undefined || tapped.tag !== tag || tapped.node === node) return;
  pending = undefined;
  if (performance.now() - tapped.at > pendingForMs || isMotionReduced()) return;
  fly(tapped.shot, node);
}

/** A hero gone from the page: its picture flies back to the hero with the same tag. */
export function heroLeft(tag: string, node: HTMLElement, shot: HeroShot | undefined) {
  if (shot === undefined || isMotionReduced() || !isLaidOut(shot.box)) return;
  const centre = { x: shot.box.x + shot.box.width / 2, y: shot.box.y + shot.box.height / 2 };
  // Only the page in view flies: its neighbours in the pager leave from outside the window.
  const view = viewport();
  if (centre.x < 0 || centre.y < 0 || centre.x > view.width || centre.y > view.height) return;
  const target = [...(heroes.get(tag) ?? [])].find((other) => other !== node && other.isConnected);
  if (target !== undefined) fly(shot, target);
}

const area = (box: Box) => box.width * box.height;

function fly(from: HeroShot, target: HTMLElement) {
  current?.finish();
  // The target is drawn by the flight until it lands.
  const targetOpacity = target.style.opacity;
  target.style.opacity = '0';
  const requestedAt = performance.now();
  let startedAt: number | undefined;
  let overlay: FlightOverlay | undefined;
  let frame = 0;
  const finish = () => {
    cancelAnimationFrame(frame);
    clearTimeout(guard);
    overlay?.element.remove();
    target.style.opacity = targetOpacity;
    if (current === flight) current = undefined;
  };
  // Frames stop in a hidden tab: the flight ends on time all the same.
  const guard = setTimeout(finish, waitForTargetMs + flightDurationMs + 200);
  const flight = { finish };
  current = flight;

  const step = (now: number) => {
    const box = boxOf(target);
    if (overlay === undefined) {
      // A pager places its page a frame or two after the page is laid out.
      if (intersect(box, viewport()) === undefined) {
        if (now - requestedAt > waitForTargetMs) finish();
        else frame = requestAnimationFrame(step);
        return;
      }
      overlay = createOverlay(from, shotOf(target));
      if (overlay === undefined) {
        finish();
        return;
      }
      startedAt = now;
    }
    const to = flightEnd(box, overlay.aspect, viewport());
    const t = (now - (startedAt ?? now)) / flightDurationMs;
    if (to === undefined || t >= 1) {
      finish();
      return;
    }
    overlay.draw(flightFrame(overlay.from, to, easeInOutQuad(t)), easeInOutQuad(t));
    frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
}

type FlightOverlay = {
  readonly element: HTMLElement;
  readonly aspect: number;
  readonly from: FlightFrame;
  readonly draw: (at: FlightFrame, progress: number) => void;
};

function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  return element;
}

function imageLayer(layer: Layer, style: Partial<CSSStyleDeclaration>) {
  const img = styled('img', { position: 'absolute', objectFit: layer.fit, objectPosition: 'center', ...style });
  img.alt = '';
  img.draggable = false;
  img.decoding = 'async';
  if (!layer.isLoaded) {
    // A picture still on its way shows as it arrives, as the page's own does.
    img.style.opacity = '0';
    img.style.transition = 'opacity 200ms';
    img.addEventListener('load', () => {
      img.style.opacity = '1';
    });
  }
  img.src = layer.src;
  return img;
}

/**
 * The flying copy: the larger end (the viewer) gives the picture and its shape, the smaller
 * (the tile) its thumbnail, which fades between the two.
 */
function createOverlay(from: HeroShot, to: HeroShot): FlightOverlay | undefined {
  const isOutward = area(to.box) >= area(from.box);
  const large = isOutward ? to : from;
  const small = isOutward ? from : to;
  const aspect = large.box.width / large.box.height;
  const start = flightEnd(from.box, aspect, viewport());
  const smallEnd = flightEnd(small.box, aspect, viewport());
  const largeEnd = flightEnd(large.box, aspect, viewport());
  const pictures = large.layers.filter((layer) => layer.isLoaded || isOutward);
  if (start === undefined || smallEnd === undefined || largeEnd === undefined || pictures.length === 0)
    return undefined;

  const base = largeEnd.picture;
  const element = styled('div', {
    position: 'fixed',
    left: '0',
    top: '0',
    overflow: 'hidden',
    pointerEvents: 'none',
    zIndex: '2147483000',
    willChange: 'transform',
    contain: 'strict',
  });
  element.setAttribute('aria-hidden', 'true');
  element.dataset.testid = 'hero-flight';
  const picture = styled('div', {
    position: 'absolute',
    left: '0',
    top: '0',
    width: `${base.width}px`,
    height: `${base.height}px`,
    transformOrigin: '0 0',
    willChange: 'transform',
  });
  for (const layer of pictures)
    picture.append(imageLayer(layer, { left: '0', top: '0', width: '100%', height: '100%' }));
  // The thumbnail sits where the tile's part of the picture is.
  const thumbnail = small.layers.findLast((layer) => layer.isLoaded);
  const scale = base.width / smallEnd.picture.width;
  const thumb =
    thumbnail === undefined
      ? undefined
      : imageLayer(thumbnail, {
          left: `${(smallEnd.window.x - smallEnd.picture.x) * scale}px`,
          top: `${(smallEnd.window.y - smallEnd.picture.y) * scale}px`,
          width: `${smallEnd.window.width * scale}px`,
          height: `${smallEnd.window.height * scale}px`,
        });
  if (thumb !== undefined) picture.append(thumb);
  element.append(picture);
  document.body.append(element);

  const draw = (at: FlightFrame, progress: number) => {
    element.style.width = `${at.window.width}px`;
    element.style.height = `${at.window.height}px`;
    element.style.transform = `translate(${at.window.x}px, ${at.window.y}px)`;
    picture.style.transform = `translate(${at.picture.x - at.window.x}px, ${at.picture.y - at.window.y}px) scale(${at.picture.width / base.width})`;
    if (thumb !== undefined) thumb.style.opacity = String(isOutward ? 1 - progress : progress);
  };
  draw(start, 0);
  return { element, aspect, from: start, draw };
}
