import { Image } from 'expo-image';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { ProgressRing } from './ProgressRing';
import { thumbhashImage } from './thumbhashImage';
import type { TileContent as NativeTileContent, TileContentProps } from './TileContent';
import { TileError, tileFades } from './tileParts';
import { useRetryOnReconnect } from './useRetryOnReconnect';

// The fades are stylesheet transitions started by setting the opacity on the element when the
// picture has loaded: the browser animates them, and a fast scroll through hundreds of tiles
// runs no script per fade and no re-render.
const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  picture: {
    opacity: 0,
    transitionProperty: 'opacity',
    transitionDuration: `${tileFades.pictureInMs}ms`,
    transitionTimingFunction: 'ease-in',
  } as ViewStyle,
  indicator: {
    opacity: 1,
    transitionProperty: 'opacity',
    transitionDuration: `${tileFades.indicatorOutMs}ms`,
    transitionTimingFunction: 'ease-out',
  } as ViewStyle,
});

const elementOf = (view: View | null) => view as unknown as HTMLElement | null;

// A recycled tile starts over with its new picture: the fades are set on the elements
// themselves, so nothing of the previous picture may carry over.
export const TileContent = ((props: TileContentProps) => <RetriedTileContent key={props.recyclingKey} {...props} />) satisfies typeof NativeTileContent;

// A failed tile starts over by itself once the connection is back.
function RetriedTileContent(props: TileContentProps) {
  const [attempt, setAttempt] = useState(0);
  const [isFailed, setFailed] = useState(false);
  useRetryOnReconnect(isFailed, () => {
    setFailed(false);
    setAttempt((count) => count + 1);
  });
  return <WebTileContent key={attempt} {...props} onFailed={() => setFailed(true)} />;
}

function WebTileContent({ sources, recyclingKey, indicatorColor, errorColor, title, onFailed }: TileContentProps & { onFailed: () => void }) {
  const [isFailed, setFailed] = useState(false);
  const picture = useRef<View>(null);
  const indicator = useRef<View>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const placeholder = useRef<View>(null);
  useEffect(() => () => clearTimeout(timer.current), []);
  // The placeholder is the tile's own background: no element and no image view of its own.
  useLayoutEffect(() => {
    const element = elementOf(placeholder.current);
    if (element === null || sources.thumbhash === undefined) return;
    element.style.backgroundImage = `url("${thumbhashImage(sources.thumbhash)}")`;
    element.style.backgroundSize = 'cover';
    element.style.backgroundPosition = 'center';
  }, [sources]);

  const onLoad = () => {
    const shown = elementOf(picture.current);
    const ring = elementOf(indicator.current);
    if (shown !== null) shown.style.opacity = '1';
    if (ring === null) return;
    ring.style.opacity = '0';
    // A fading ring need not keep turning; gone, it leaves the page's layers.
    ring.querySelectorAll<HTMLElement>('[role="progressbar"]').forEach((el) => {
      el.style.animationPlayState = 'paused';
    });
    timer.current = setTimeout(() => {
      ring.style.display = 'none';
    }, tileFades.indicatorOutMs);
  };

  if (isFailed) return <TileError color={errorColor} />;
  return (
    <>
      <View ref={placeholder} style={styles.fill} />
      <View ref={picture} style={[styles.fill, styles.picture]}>
        <Image
          source={sources.tile}
          contentFit="cover"
          contentPosition="center"
          recyclingKey={recyclingKey}
          style={styles.fill}
          accessible={false}
          accessibilityLabel={title}
          onLoad={onLoad}
          onError={() => {
            setFailed(true);
            onFailed();
          }}
        />
      </View>
      <View ref={indicator} style={[styles.centre, styles.indicator]} pointerEvents="none">
        <ProgressRing size={36} strokeWidth={4} color={indicatorColor} />
      </View>
    </>
  );
}
