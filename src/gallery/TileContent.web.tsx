import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';

import { placeholderImages } from '@/generated/placeholders';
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
const placeholderStyle: CSSProperties = { ...fill, backgroundSize: 'cover', backgroundPosition: 'center' };
const pictureStyle: CSSProperties = {
  ...fill,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
  opacity: 0,
};
const ringStyle: CSSProperties = {
  ...fill,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

/** The address of a tile's picture on the web, where the bundler gives each image its URL. */
function uriOf(source: PictureSources['tile']): string | undefined {
  return typeof source === 'object' && typeof source.uri === 'string' ? source.uri : undefined;
}

// Each element's running fade, kept here: asking the element for its animations would make the
// browser bring its styles up to date in the middle of a scroll.
const fades = new WeakMap<HTMLElement, Animation>();

const stopFade = (element: HTMLElement) => {
  fades.get(element)?.cancel();
  fades.delete(element);
};

/** Fades to `to` and calls `onEnd` once there (at once where the browser cannot animate). */
const fade = (
  element: HTMLElement,
  from: number,
  to: number,
  durationMs: number,
  easing: string,
  onEnd?: () => void,
) => {
  stopFade(element);
  element.style.opacity = String(to);
  if (typeof element.animate !== 'function') {
    onEnd?.();
    return;
  }
  const animation = element.animate([{ opacity: from }, { opacity: to }], { duration: durationMs, easing });
  fades.set(element, animation);
  animation.onfinish = () => {
    fades.delete(element);
    onEnd?.();
  };
};

const setSpinning = (ring: HTMLElement, isSpinning: boolean) => {
  ring.querySelectorAll<HTMLElement>('[role="progressbar"]').forEach((element) => {
    element.style.animationPlayState = isSpinning ? '' : 'paused';
  });
};

/** Back to a picture still loading: the placeholder under a spinning ring, the picture hidden. */
function showLoading(picture: HTMLImageElement, ring: HTMLElement) {
  stopFade(picture);
  stopFade(ring);
  picture.style.opacity = '0';
  ring.style.opacity = '1';
  ring.style.display = 'flex';
  setSpinning(ring, true);
}

/** The picture fades in quickly and the ring out slowly; gone, the ring leaves the page's layers. */
function showPicture(picture: HTMLImageElement, ring: HTMLElement) {
  fade(picture, 0, 1, tileFades.pictureInMs, 'ease-in');
  // A fading ring need not keep turning.
  setSpinning(ring, false);
  fade(ring, 1, 0, tileFades.indicatorOutMs, 'ease-out', () => {
    ring.style.display = 'none';
  });
}

export const TileContent = (({ sources, recyclingKey, indicatorColor, errorColor, title }: TileContentProps) => {
  const picture = useRef<HTMLImageElement>(null);
  const ring = useRef<HTMLDivElement>(null);
  const shownKey = useRef(recyclingKey);
  const [failedKey, setFailedKey] = useState<string | undefined>(undefined);
  const isFailed = failedKey === recyclingKey;
  const uri = uriOf(sources.tile);
  const placeholder = sources.thumbhash === undefined ? undefined : placeholderImages.get(sources.thumbhash);

  // Before the browser paints the recycled tile: nothing of its previous picture shows.
  useLayoutEffect(() => {
    shownKey.current = recyclingKey;
    if (picture.current !== null && ring.current !== null) showLoading(picture.current, ring.current);
  }, [recyclingKey]);

  // A failed tile tries again by itself once the connection is back: the same image element
  // asks for its picture again.
  useRetryOnReconnect(isFailed, () => {
    setFailedKey(undefined);
    const element = picture.current;
    const src = element?.getAttribute('src');
    if (element !== null && src !== null && src !== undefined) element.src = src;
  });

  const onLoad = () => {
    const element = picture.current;
    if (element === null) return;
    const src = element.src;
    // Shown once it is decoded, so the fade never starts on a picture not yet drawn.
    const decoded = typeof element.decode === 'function' ? element.decode() : Promise.resolve();
    void decoded
      .catch(() => undefined)
      .then(() => {
        if (element.src === src && element.complete && element.naturalWidth > 0 && ring.current !== null)
          showPicture(element, ring.current);
      });
  };

  return (
    <>
      <div style={isFailed ? { display: 'none' } : undefined}>
        <div
          style={
            placeholder === undefined
              ? placeholderStyle
              : { ...placeholderStyle, backgroundImage: `url("${placeholder}")` }
          }
        />
        {uri === undefined ? null : (
          <img
            ref={picture}
            src={uri}
            alt={title}
            decoding="async"
            draggable={false}
            style={pictureStyle}
            onLoad={onLoad}
            onError={() => setFailedKey(shownKey.current)}
          />
        )}
        <div ref={ring} style={ringStyle}>
          <ProgressRing size={36} strokeWidth={4} color={indicatorColor} />
        </div>
      </div>
      {isFailed || uri === undefined ? <TileError color={errorColor} /> : null}
    </>
  );
}) satisfies typeof NativeTileContent;
