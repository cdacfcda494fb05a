import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import type { Ref } from 'react';
import { StyleSheet } from 'react-native';

import { Fade } from './Fade';
import type { PictureSources } from './pictureSources';
import { ProgressRing } from './ProgressRing';
import { TileError, tileFades } from './tileParts';
import { useRetryOnReconnect } from './useRetryOnReconnect';

export type TileContentProps = {
  readonly sources: PictureSources;
  /** Changes when a recycled tile shows another picture: nothing of the previous one remains. */
  readonly recyclingKey: string;
  readonly indicatorColor: string;
  readonly errorColor: string;
  /** The picture's text alternative (its title). */
  readonly title: string;
  /** Where a recycled grid cell points the content at another picture without a render. */
  readonly ref?: Ref<TileContentHandle>;
};

export type TileContentHandle = {
  /**
   * Shows another picture in the same elements; false, with nothing changed, when that takes a
   * render (the error glyph is up, or only one of the two pictures is packaged).
   */
  show(sources: PictureSources, recyclingKey: string, title: string): boolean;
};

// The image view cross-dissolves from the placeholder on the standard ease-in curve
// (cubic 0.42, 0, 1, 1), natively.
const transition = { duration: tileFades.pictureInMs, timing: 'ease-in', effect: 'cross-dissolve' } as const;

/**
 * What a tile shows: the thumbnail over its placeholder, a progress indicator until it is
 * decoded, or the error glyph when it cannot be.
 */
export function TileContent({ sources, recyclingKey, indicatorColor, errorColor, title }: TileContentProps) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // A recycled tile keeps its image view (recyclingKey clears the old picture at once) and
  // starts its load state over for the new picture.
  const [statusKey, setStatusKey] = useState(recyclingKey);
  if (statusKey !== recyclingKey) {
    setStatusKey(recyclingKey);
    setStatus('loading');
  }
  // A failed tile tries again by itself once the connection is back.
  const [attempt, setAttempt] = useState(0);
  useRetryOnReconnect(status === 'failed', () => {
    setAttempt((count) => count + 1);
    setStatus('loading');
  });
  const placeholder = useMemo(
    () => (sources.thumbhash === undefined ? undefined : { thumbhash: sources.thumbhash }),
    [sources],
  );
  if (status === 'failed') return <TileError color={errorColor} />;
  return (
    <>
      <Image
        key={attempt}
        source={sources.tile}
        placeholder={placeholder}
        placeholderContentFit="cover"
        contentFit="cover"
        contentPosition="center"
        recyclingKey={recyclingKey}
        transition={transition}
        cachePolicy="memory-disk"
        accessibilityLabel={title}
        style={StyleSheet.absoluteFill}
        accessible={false}
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
      />
      <LoadIndicator key={recyclingKey} isDone={status === 'loaded'} color={indicatorColor} />
    </>
  );
}

/**
 * Shown at once (it mounts opaque); once the picture is there it fades out over 1000 ms on the
 * standard ease-out curve (cubic 0, 0, 0.58, 1), then leaves the tree.
 */
function LoadIndicator({ isDone, color }: { readonly isDone: boolean; readonly color: string }) {
  const [isGone, setGone] = useState(false);
  useEffect(() => {
    if (!isDone) return undefined;
    const timer = setTimeout(() => setGone(true), tileFades.indicatorOutMs);
    return () => clearTimeout(timer);
  }, [isDone]);
  if (isGone) return null;
  return (
    <Fade isVisible={!isDone} durationMs={tileFades.indicatorOutMs} curve="ease-out" style={styles.centre}>
      <ProgressRing size={36} strokeWidth={4} color={color} isSpinning={!isDone} />
    </Fade>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
