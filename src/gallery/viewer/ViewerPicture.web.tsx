import { useState } from 'react';
import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { placeholderImages } from '@/generated/placeholders';
import { heroUnderlayTestId } from '../heroFlight';
import type { PictureSources } from '../pictureSources';
import type { ViewerPicture as NativeViewerPicture, ViewerPictureProps } from './ViewerPicture';

// Plain image elements, there in the commit that builds the page: the picture is in the
// viewer's first frame and in the flight that lands on it, the browser decodes it off the page's
// thread, and drawing the page again reads no layout. The placeholder is the image address made
// at install, not a ThumbHash decoded on the page's thread.

/** Where the full picture fades in once it is in, as the viewer's pictures always have. */
export const pictureFadeInMs = 200;

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };
const placeholderStyle: CSSProperties = { ...fill, objectFit: 'fill' };
const thumbnailStyle: CSSProperties = { ...fill, objectFit: 'cover', objectPosition: 'center' };
const fullStyle: CSSProperties = {
  ...fill,
  objectFit: 'contain',
  objectPosition: 'center',
  transitionProperty: 'opacity',
  transitionDuration: `${pictureFadeInMs}ms`,
  transitionTimingFunction: 'linear',
};

function uriOf(source: PictureSources['full'] | undefined): string | undefined {
  return typeof source === 'object' && typeof source.uri === 'string' ? source.uri : undefined;
}

export const ViewerPicture = (({ sources, size, title, isCurrent, onLoad, onError }: ViewerPictureProps) => {
  const [isIn, setIn] = useState(false);
  const full = uriOf(sources?.full);
  const tile = uriOf(sources?.tile);
  const thumbnail = tile !== undefined && tile !== full ? tile : undefined;
  const placeholder = sources?.thumbhash === undefined ? undefined : placeholderImages.get(sources.thumbhash);
  const side = Math.min(size.width, size.height);
  // The current picture is on screen: never left to the browser's lazy loading.
  const loading = isCurrent ? 'eager' : 'lazy';
  return (
    <View style={styles.fill}>
      {/* Only the full picture is announced: these are what it covers. */}
      <View style={styles.layer} aria-hidden>
        {placeholder === undefined ? null : <img src={placeholder} alt="" draggable={false} style={placeholderStyle} />}
        {thumbnail === undefined ? null : (
          // The flight between tile and viewer carries the tile's own thumbnail.
          <View
            testID={heroUnderlayTestId}
            style={[
              styles.square,
              { width: side, height: side, left: (size.width - side) / 2, top: (size.height - side) / 2 },
            ]}
          >
            <img src={thumbnail} alt="" draggable={false} decoding="async" loading={loading} style={thumbnailStyle} />
          </View>
        )}
      </View>
      {full === undefined ? null : (
        <img
          src={full}
          alt={title}
          draggable={false}
          decoding="async"
          loading={loading}
          fetchPriority={isCurrent ? 'high' : 'low'}
          style={{ ...fullStyle, opacity: isIn ? 1 : 0 }}
          onLoad={() => {
            setIn(true);
            onLoad();
          }}
          onError={onError}
        />
      )}
    </View>
  );
}) satisfies typeof NativeViewerPicture;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill },
  square: { position: 'absolute' },
});
