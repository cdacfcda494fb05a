import { useCallback, useContext, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { AnimationEvent, CSSProperties } from 'react';

import { placeholderCells, placeholderSprite } from '@/generated/placeholders';
import { RecyclableCellContext } from './cellRecycling';
import { inNextFrame } from './nextFrame';
import type { PictureSources } from './pictureSources';
import { ProgressRing } from './ProgressRing';
import type { TileContent as NativeTileContent, TileContentProps } from './TileContent';
import { TileError, tileFades } from './tileParts';
import { useRetryOnReconnect } from './useRetryOnReconnect';

// A tile is plain page elements: the placeholder is a background, the picture one image element
// the browser decodes off the page's thread, the ring a stylesheet animation. The fades are
// animations the browser runs on its compositor, started once the picture is decoded. A recycled
// tile keeps all of them and is only pointed at another picture, so a fling mounts nothing.

const fill: CSSProperties = { position: 'absolute', inset: 0 };
// Each its own stacking context at all times: an opacity going between 1 and less would make one
// and lay the tile out again, in every cell a fling recycles. Painted in the same order as without.
const faded: CSSProperties = { ...fill, zIndex: 0 };
// The placeholder is the background of the box that holds the picture and the ring: one element
// less in every tile.
const placeholderStyle: CSSProperties = { ...fill, backgroundRepeat: 'no-repeat' };
const failedStyle: CSSProperties = { ...placeholderStyle, display: 'none' };
const pictureStyle: CSSProperties = {
  ...faded,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
  visibility: 'hidden',
};
const ringStyle: CSSProperties = {
  ...faded,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

/** The address of a tile's picture on the web, where the bundler gives each image its URL. */
function uriOf(source: PictureSources['tile']): string | undefined {
  return typeof source === 'object' && typeof source.uri === 'string' ? source.uri : undefined;
}

// The fades are stylesheet animations: starting one costs a style change, where a scripted
// animation would be built and parsed for every tile a fling recycles. Two copies of each
// keyframe set take turns, so a fade started again in the same frame still starts over.
const fadeKeyframes = {
  in: ['quenmaraTileInA', 'quenmaraTileInB'],
  out: ['quenmaraTileOutA', 'quenmaraTileOutB'],
} as const;
const fadeRules = [
  ...fadeKeyframes.in.map((name) => `@keyframes ${name} { from { opacity: 0; } to { opacity: 1; } }`),
  ...fadeKeyframes.out.map((name) => `@keyframes ${name} { from { opacity: 1; } to { opacity: 0; } }`),
].join('\n');

let hasFadeRules = false;
function addFadeRules() {
  if (hasFadeRules || typeof document === 'undefined') return;
  hasFadeRules = true;
  const sheet = document.createElement('style');
  sheet.textContent = fadeRules;
  document.head.append(sheet);
}

// Every placeholder is a cell of one picture drawn at install: a recycled tile names the same
// file and moves it to another cell, two short style values, where a picture's own data address
// costs the page's thread a parse of its whole text each time a style names it. Asked for as
// soon as this code runs (the first page fetches it when idle), so the grid finds it loaded.
const spriteUrl = typeof placeholderSprite === 'object' ? placeholderSprite.uri : undefined;
const spriteBackground = spriteUrl === undefined ? '' : `url("${spriteUrl}")`;
// Kept, so that the request and the cache entry outlive this line.
const spriteRequests: HTMLImageElement[] = [];
if (spriteUrl !== undefined && typeof Image !== 'undefined') {
  const request = new Image();
  request.src = spriteUrl;
  spriteRequests.push(request);
}

/** Points a tile's placeholder box at the placeholder of `thumbhash`, or at none. */
function showPlaceholder(box: HTMLElement, thumbhash: string | undefined) {
  const cell = thumbhash === undefined ? undefined : placeholderCells.get(thumbhash);
  const background = cell === undefined ? '' : spriteBackground;
  if (box.style.backgroundImage !== background) box.style.backgroundImage = background;
  if (cell === undefined) return;
  box.style.backgroundSize = cell.size;
  box.style.backgroundPosition = cell.position;
}

const lastFade = new WeakMap<HTMLElement, number>();

const stopFade = (element: HTMLElement) => {
  element.style.animationName = '';
};

/** Fades to `to`; the ring's own end is seen by its `animationend`. */
const fade = (
  element: HTMLElement,
  names: readonly [string, string],
  to: number,
  durationMs: number,
  easing: string,
) => {
  const turn = lastFade.get(element) === 0 ? 1 : 0;
  lastFade.set(element, turn);
  element.style.opacity = String(to);
  element.style.animationDuration = `${durationMs}ms`;
  element.style.animationTimingFunction = easing;
  element.style.animationName = names[turn];
};

const setSpinning = (ring: HTMLElement, isSpinning: boolean) => {
  const spinner = ring.firstElementChild;
  if (spinner instanceof HTMLElement) spinner.style.animationPlayState = isSpinning ? '' : 'paused';
};

/**
 * The ring of a picture still loading is on the page only while it is seen, and spins there: a
 * tile built ahead of a fling usually has its picture before it comes into view, and then its
 * ring is never laid out, drawn or started.
 */
function showRing(ring: HTMLElement, isInView: boolean) {
  const display = isInView ? 'flex' : 'none';
  if (ring.style.display !== display) ring.style.display = display;
  // Off the page its opacity is left as it was: one style change less in each cell a fling
  // recycles ahead of the view.
  if (isInView) ring.style.opacity = '1';
  setSpinning(ring, isInView);
}

// A picture still loading is hidden, not made transparent: hiding and showing it again only draws
// the tile again, where an opacity below 1 adds an effect to the page's property trees and takes it
// away, and the browser sorts the page's layers again after each.
const hide = (picture: HTMLImageElement, isHidden: boolean) => {
  const visibility = isHidden ? 'hidden' : '';
  if (picture.style.visibility !== visibility) picture.style.visibility = visibility;
};

/** Back to a picture still loading: the placeholder under the ring, the picture hidden. */
function showLoading(picture: HTMLImageElement, ring: HTMLElement, isInView: boolean) {
  stopFade(picture);
  stopFade(ring);
  hide(picture, true);
  showRing(ring, isInView);
}

/** The picture fades in quickly and the ring out slowly; gone, the ring leaves the page's layers. */
function showPicture(picture: HTMLImageElement, ring: HTMLElement) {
  hide(picture, false);
  fade(picture, fadeKeyframes.in, 1, tileFades.pictureInMs, 'ease-in');
  // A fading ring need not keep turning.
  setSpinning(ring, false);
  fade(ring, fadeKeyframes.out, 0, tileFades.indicatorOutMs, 'ease-out');
}

/** Shown where nobody sees it fade (a tile in the rows built around the view): no animation runs. */
function showPictureAtOnce(picture: HTMLImageElement, ring: HTMLElement) {
  stopFade(picture);
  stopFade(ring);
  hide(picture, false);
  setSpinning(ring, false);
  ring.style.opacity = '0';
  ring.style.display = 'none';
}

/** The ring's fade out ended (not its spinner's turn): it leaves the page's layers. */
function onRingAnimationEnd(event: AnimationEvent<HTMLDivElement>) {
  const ring = event.currentTarget;
  if (event.target === ring && ring.style.opacity === '0') ring.style.display = 'none';
}

export const TileContent = (({ sources, recyclingKey, indicatorColor, errorColor, title, ref }: TileContentProps) => {
  const picture = useRef<HTMLImageElement>(null);
  const placeholderBox = useRef<HTMLDivElement>(null);
  const ring = useRef<HTMLDivElement>(null);
  // The picture the elements show: a render or a recycled grid cell sets it, whichever came last.
  const shownKey = useRef<string | undefined>(undefined);
  const cell = useContext(RecyclableCellContext);
  const isLoading = useRef(true);
  // Against the key rendered, which a recycled cell does not change: a tile whose error glyph is
  // up is rendered again before it shows anything else.
  const [failedKey, setFailedKey] = useState<string | undefined>(undefined);
  const isFailed = failedKey === recyclingKey;
  const hasPicture = uriOf(sources.tile) !== undefined;
  // The same element while the colour stays: a recycled tile does not draw its ring again.
  const spinner = useMemo(() => <ProgressRing size={36} strokeWidth={4} color={indicatorColor} />, [indicatorColor]);
  useLayoutEffect(() => {
    addFadeRules();
  }, []);

  // The picture's load and error are listened to on its element, not through React: a fling
  // loads a picture in most frames, and React's event system costs more than the reveal itself.
  const renderedKey = useRef(recyclingKey);
  renderedKey.current = recyclingKey;
  useLayoutEffect(() => {
    const element = picture.current;
    if (element === null) return undefined;
    const onLoad = () => {
      const src = element.src;
      // Shown in the next frame with the page's other changes, never between two of its reads.
      const reveal = () => {
        if (element.src !== src || !element.complete || element.naturalWidth === 0 || ring.current === null) return;
        isLoading.current = false;
        // Every running animation costs each frame of a fling, also one out of sight.
        if (cell?.isInView() === false) showPictureAtOnce(element, ring.current);
        else showPicture(element, ring.current);
      };
      // Out of view it is shown without a fade, so it need not be decoded first: the browser
      // decodes it off the page's thread when it draws it, and asks for no frame of its own.
      if (cell?.isInView() === false || typeof element.decode !== 'function') {
        inNextFrame({ write: reveal });
        return;
      }
      // In view it is shown once decoded, so the fade never starts on a picture not yet drawn.
      void element
        .decode()
        .catch(() => undefined)
        .then(() => inNextFrame({ write: reveal }));
    };
    const onError = () => setFailedKey(renderedKey.current);
    element.addEventListener('load', onLoad);
    element.addEventListener('error', onError);
    return () => {
      element.removeEventListener('load', onLoad);
      element.removeEventListener('error', onError);
    };
  }, [cell, hasPicture]);

  // Only these elements change from one picture to the next, so a recycled cell sets them
  // itself; a render sets them the same way and never over what a cell set since.
  const bind = useCallback(
    (next: PictureSources, key: string, text: string) => {
      const image = picture.current;
      if (image !== null && image.alt !== text) image.alt = text;
      if (shownKey.current === key) return;
      shownKey.current = key;
      if (placeholderBox.current !== null) showPlaceholder(placeholderBox.current, next.thumbhash);
      // Before the browser paints the recycled tile: nothing of its previous picture shows.
      isLoading.current = true;
      if (image !== null && ring.current !== null) showLoading(image, ring.current, cell?.isInView() ?? true);
      const uri = uriOf(next.tile);
      if (image !== null && uri !== undefined) image.src = uri;
    },
    [cell],
  );
  useLayoutEffect(() => bind(sources, recyclingKey, title), [bind, sources, recyclingKey, title]);
  useLayoutEffect(
    () =>
      cell?.watchView((isInView) => {
        const image = picture.current;
        if (ring.current === null) return;
        if (isLoading.current) showRing(ring.current, isInView);
        // A fling passes a tile quicker than its fades last: they end where nobody sees them.
        else if (
          !isInView &&
          image !== null &&
          (image.style.animationName !== '' || ring.current.style.display !== 'none')
        )
          showPictureAtOnce(image, ring.current);
      }),
    [cell],
  );
  useImperativeHandle(
    ref,
    () => ({
      show: (next, key, text) => {
        if (isFailed || (uriOf(next.tile) !== undefined) !== hasPicture) return false;
        bind(next, key, text);
        return true;
      },
    }),
    [bind, isFailed, hasPicture],
  );

  // A failed tile tries again by itself once the connection is back: the same image element
  // asks for its picture again.
  useRetryOnReconnect(isFailed, () => {
    setFailedKey(undefined);
    const element = picture.current;
    const src = element?.getAttribute('src');
    if (element !== null && src !== null && src !== undefined) element.src = src;
  });

  return (
    <>
      <div ref={placeholderBox} style={isFailed ? failedStyle : placeholderStyle}>
        {hasPicture ? <img ref={picture} decoding="async" draggable={false} style={pictureStyle} /> : null}
        <div ref={ring} style={ringStyle} onAnimationEnd={onRingAnimationEnd}>
          {spinner}
        </div>
      </div>
      {isFailed || !hasPicture ? <TileError color={errorColor} /> : null}
    </>
  );
}) satisfies typeof NativeTileContent;
