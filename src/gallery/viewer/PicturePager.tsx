import { forwardRef, memo, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AccessibilityActionEvent, LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { GalleryItem } from '@/config';
import { shownLayoutSize, useLayoutBeforePaint } from '@/ui';
import { Hero } from '../Hero';
import { pictureSourcesFor } from '../pictureSources';
import { settleMs, useFocalZoom } from './useFocalZoom';
import type { ZoomValues } from './useFocalZoom';
import { useWheelZoom } from './useWheelZoom';
import { ViewerPicture } from './ViewerPicture';
import {
  clamp,
  containedSize,
  nextScaleStateOnDoubleTap,
  pageAfterDrag,
  panLimit,
  rubberBandZoom,
  scaleStateForZoom,
  settledZoom,
  translationForFocalZoom,
  zoomBoundsFor,
  zoomForState,
} from './zoom';
import type { ScaleState, Size, ZoomBounds } from './zoom';

/** Each page is this much wider than the screen: the gap between pictures while swiping. */
export const viewportFraction = 1.1;
const edgeResistance = 0.3;
const neighboursAtLatestMs = 600;
const easeOut = Easing.out(Easing.cubic);

export type PicturePagerHandle = {
  /** Moves to a page (animated); out-of-range indexes stop at the ends. */
  goTo(index: number): void;
  /** Zooms the current picture to cover the screen. */
  cover(): void;
  /** The page on screen, fractional while the strip moves; undefined before the first layout. */
  position(): number | undefined;
  /** Loads the current picture again (after it failed). */
  reload(): void;
};

/** Where the full picture of a page stands. */
export type PictureLoadStatus = 'loading' | 'loaded' | 'failed';

export type PicturePagerProps = {
  readonly items: readonly GalleryItem[];
  readonly initialIndex: number;
  readonly direction: 'ltr' | 'rtl';
  readonly backgroundColor: string;
  readonly onIndexChanged: (index: number) => void;
  /** A tap on the picture, on release. */
  readonly onTap: () => void;
  /** Every change of the zoom state. */
  readonly onScaleStateChanged: (state: ScaleState) => void;
  /** Accessibility label of the pager; the pages are labelled with their titles. */
  readonly accessibilityLabel: string;
  /** Every change of the current picture's load status, and the status of each new current page. */
  readonly onPictureStatusChanged?: (status: PictureLoadStatus) => void;
};

function pictureSize(item: GalleryItem | undefined): Size {
  const sources = item === undefined ? undefined : pictureSourcesFor(item.image);
  return sources === undefined ? { width: 0, height: 0 } : { width: sources.width, height: sources.height };
}

/**
 * The viewer's horizontal pager of zoomable pictures: swipe between pages, pinch and double-tap
 * zoom, pan a zoomed picture (a pan past its edge turns the page), tap to toggle the controls.
 * Only the current page and its neighbours are built.
 */
const PicturePagerView = forwardRef<PicturePagerHandle, PicturePagerProps>(function PicturePager(
  {
    items,
    initialIndex,
    direction,
    backgroundColor,
    onIndexChanged,
    onTap,
    onScaleStateChanged,
    accessibilityLabel,
    onPictureStatusChanged,
  },
  ref,
) {
  const count = items.length;
  // Per page: how its picture load went, and how many times it was asked again.
  const [statuses, setStatuses] = useState<ReadonlyMap<number, PictureLoadStatus>>(new Map());
  const [attempts, setAttempts] = useState<ReadonlyMap<number, number>>(new Map());
  const setStatus = useCallback((page: number, status: PictureLoadStatus) => {
    setStatuses((now) => (now.get(page) === status ? now : new Map(now).set(page, status)));
  }, []);
  const [viewport, setViewport] = useState<Size>({ width: 0, height: 0 });
  const [index, setIndex] = useState(() => Math.min(Math.max(initialIndex, 0), Math.max(count - 1, 0)));
  const container = useRef<View>(null);

  const sign = direction === 'rtl' ? -1 : 1;
  const stride = viewport.width * viewportFraction;

  const offset = useSharedValue(0);
  const scaleState = useSharedValue<ScaleState>('initial');
  const current = useSharedValue(index);
  const content = useSharedValue<Size>({ width: 0, height: 0 });
  const bounds = useSharedValue<ZoomBounds>({ covering: 1, min: 1, max: 2 });
  const gestureStart = useSharedValue({ zoom: 1, tx: 0, ty: 0, fx: 0, fy: 0, offset: 0 });
  const { zoom, tx, ty, zoomAround, settleAt } = useFocalZoom(content, viewport);
  const transform = useMemo(() => ({ zoom, tx, ty }), [zoom, tx, ty]);

  // The current page's geometry, for the gestures on the UI thread.
  useEffect(() => {
    const picture = pictureSize(items[index]);
    current.value = index;
    content.value = containedSize(picture, viewport);
    bounds.value = zoomBoundsFor(picture, viewport);
  }, [items, index, viewport, current, content, bounds]);
  // The strip moves only when the layout does: a page turn has put it in place already, and
  // setting it on the turn's render would cancel a turn started meanwhile (a quick second key).
  useEffect(() => {
    offset.value = -sign * current.value * stride;
  }, [sign, stride, offset, current]);

  const commitIndex = useCallback(
    (next: number) => {
      setIndex(next);
      onIndexChanged(next);
    },
    [onIndexChanged],
  );

  // The picture the viewer acts on (its title, share, wallpaper) is the one that covers most of
  // the screen, from the moment it does, not only once the page has settled.
  useAnimatedReaction(
    () =>
      stride > 0 && count > 0 ? Math.min(Math.max(Math.round((-sign * offset.value) / stride), 0), count - 1) : -1,
    (visible, previous) => {
      if (visible < 0 || previous === null || visible === previous) return;
      scheduleOnRN(onIndexChanged, visible);
    },
    [stride, sign, count, onIndexChanged],
  );

  const setScaleState = useCallback(
    (state: ScaleState) => {
      'worklet';
      if (scaleState.value === state) return;
      scaleState.value = state;
      scheduleOnRN(onScaleStateChanged, state);
    },
    [scaleState, onScaleStateChanged],
  );

  /** Animates the current picture to a factor around a focal point (from the centre). */
  const zoomTo = useCallback(
    (target: number, focalX: number, focalY: number, state: ScaleState) => {
      'worklet';
      zoomAround(target, focalX, focalY, true);
      setScaleState(state);
    },
    [zoomAround, setScaleState],
  );

  const settlePage = useCallback(
    (next: number) => {
      'worklet';
      const target = -sign * next * stride;
      offset.value = withTiming(target, { duration: settleMs, easing: easeOut }, (isFinished) => {
        if (!isFinished || next === current.value) return;
        // The page that was current is off screen now: its zoom starts over.
        zoom.value = 1;
        tx.value = 0;
        ty.value = 0;
        current.value = next;
        setScaleState('initial');
        scheduleOnRN(commitIndex, next);
      });
    },
    [sign, stride, offset, current, zoom, tx, ty, setScaleState, commitIndex],
  );

  const gesture = useMemo(() => {
    const half = { x: viewport.width / 2, y: viewport.height / 2 };
    const pinch = Gesture.Pinch()
      .onStart((event) => {
        cancelAnimation(zoom);
        cancelAnimation(tx);
        cancelAnimation(ty);
        gestureStart.value = {
          ...gestureStart.value,
          zoom: zoom.value,
          tx: tx.value,
          ty: ty.value,
          fx: event.focalX - half.x,
          fy: event.focalY - half.y,
        };
      })
      .onUpdate((event) => {
        const start = gestureStart.value;
        const next = rubberBandZoom(start.zoom * event.scale, bounds.value);
        zoom.value = next;
        tx.value = translationForFocalZoom(start.fx, start.tx, start.zoom, event.focalX - half.x, next);
        ty.value = translationForFocalZoom(start.fy, start.ty, start.zoom, event.focalY - half.y, next);
        setScaleState(scaleStateForZoom(next));
      })
      .onEnd(() => {
        const target = settledZoom(zoom.value, bounds.value);
        settleAt(target);
        setScaleState(scaleStateForZoom(target));
      });

    const pan = Gesture.Pan()
      .minDistance(8)
      .averageTouches(true)
      .onStart(() => {
        cancelAnimation(offset);
        cancelAnimation(tx);
        cancelAnimation(ty);
        gestureStart.value = { ...gestureStart.value, tx: tx.value, ty: ty.value, offset: offset.value };
      })
      .onUpdate((event) => {
        if (event.numberOfPointers > 1) return;
        const start = gestureStart.value;
        const size = content.value;
        const rawX = start.tx + event.translationX;
        const limitX = panLimit(size.width, zoom.value, viewport.width);
        const clampedX = clamp(rawX, limitX);
        tx.value = clampedX;
        ty.value = clamp(start.ty + event.translationY, panLimit(size.height, zoom.value, viewport.height));
        // What the picture cannot take moves the pages; past the first and the last they resist.
        const base = -sign * current.value * stride;
        const free = start.offset + rawX - clampedX - base;
        const along = free * sign;
        const isPastEnd = (current.value === 0 && along > 0) || (current.value === count - 1 && along < 0);
        offset.value = base + (isPastEnd ? free * edgeResistance : free);
      })
      .onEnd((event) => {
        const drag = offset.value + sign * current.value * stride;
        settlePage(pageAfterDrag(current.value, count, drag * sign, event.velocityX * sign, viewport.width));
      });

    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .maxDelay(250)
      .onEnd((event, isSuccess) => {
        if (!isSuccess) return;
        const next = nextScaleStateOnDoubleTap(scaleState.value);
        const state = next === 'covering' ? 'covering' : 'initial';
        zoomTo(zoomForState(state, bounds.value), event.x - half.x, event.y - half.y, state);
      });
    const tap = Gesture.Tap().onEnd((_event, isSuccess) => {
      if (isSuccess) scheduleOnRN(onTap);
    });

    return Gesture.Race(Gesture.Simultaneous(pinch, pan), Gesture.Exclusive(doubleTap, tap));
  }, [
    viewport,
    sign,
    stride,
    count,
    zoom,
    tx,
    ty,
    offset,
    current,
    content,
    bounds,
    scaleState,
    gestureStart,
    setScaleState,
    settlePage,
    settleAt,
    zoomTo,
    onTap,
  ]);

  useImperativeHandle(
    ref,
    () => ({
      goTo(next) {
        if (count === 0) return;
        settlePage(Math.min(Math.max(next, 0), count - 1));
      },
      cover() {
        zoomTo(bounds.value.covering, 0, 0, 'covering');
      },
      position() {
        return stride > 0 ? (-sign * offset.value) / stride : undefined;
      },
      reload() {
        setAttempts((now) => new Map(now).set(index, (now.get(index) ?? 0) + 1));
        setStatus(index, 'loading');
      },
    }),
    [count, settlePage, zoomTo, bounds, stride, sign, offset, index, setStatus],
  );

  const currentStatus = statuses.get(index) ?? 'loading';
  useEffect(() => {
    onPictureStatusChanged?.(currentStatus);
  }, [currentStatus, onPictureStatusChanged]);
  // The neighbours are built once the first picture is in (or has failed), or a little later at
  // the latest: until then their pictures would be loaded and drawn in its stead.
  const [hasNeighbours, setHasNeighbours] = useState(false);
  useEffect(() => {
    if (hasNeighbours) return undefined;
    if (currentStatus !== 'loading') {
      setHasNeighbours(true);
      return undefined;
    }
    const timer = setTimeout(() => setHasNeighbours(true), neighboursAtLatestMs);
    return () => clearTimeout(timer);
  }, [hasNeighbours, currentStatus]);

  useWheelZoom(container, (factor, x, y, isDone) => {
    const focalX = x - viewport.width / 2;
    const focalY = y - viewport.height / 2;
    if (isDone) {
      const target = settledZoom(zoom.value, bounds.value);
      if (target !== zoom.value) zoomTo(target, focalX, focalY, scaleStateForZoom(target));
      return;
    }
    const next = rubberBandZoom(zoom.value * factor, bounds.value);
    zoomAround(next, focalX, focalY, false);
    setScaleState(scaleStateForZoom(next));
  });

  const setViewportSize = useCallback(({ width, height }: Size) => {
    setViewport((now) => (now.width === width && now.height === height ? now : { width, height }));
  }, []);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const shown = shownLayoutSize(event);
      if (shown !== undefined) setViewportSize(shown);
    },
    [setViewportSize],
  );
  // The picture is in the viewer's first frame, not one laid out after it.
  useLayoutBeforePaint(container, setViewportSize);

  const pagesStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') settlePage(Math.min(index + 1, count - 1));
    if (event.nativeEvent.actionName === 'decrement') settlePage(Math.max(index - 1, 0));
  };

  const pages: number[] = [];
  const reach = hasNeighbours ? 1 : 0;
  for (let i = Math.max(0, index - reach); i <= Math.min(count - 1, index + reach); i += 1) pages.push(i);

  return (
    <View
      ref={container}
      style={[styles.fill, styles.clip, { backgroundColor }]}
      onLayout={onLayout}
      accessible
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="adjustable"
      // A slider over the pictures: screen readers read the position and step through them.
      aria-valuemin={1}
      aria-valuemax={Math.max(count, 1)}
      aria-valuenow={index + 1}
      aria-valuetext={`${index + 1} / ${count}`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
    >
      {viewport.width === 0 ? null : (
        // The gestures belong to the still frame: the moving strip of pages would take the
        // touch area along with it.
        <GestureDetector gesture={gesture}>
          <Animated.View style={styles.fill}>
            <Animated.View style={[styles.fill, pagesStyle]}>
              {pages.map((i) => (
                <PagerPage
                  key={i}
                  item={items[i] as GalleryItem}
                  index={i}
                  left={sign * i * stride}
                  viewport={viewport}
                  isCurrent={i === index}
                  transform={transform}
                  attempt={attempts.get(i) ?? 0}
                  onStatus={setStatus}
                />
              ))}
            </Animated.View>
          </Animated.View>
        </GestureDetector>
      )}
    </View>
  );
});

// Drawn again only when its own props change, not with every change of the viewer around it
// (its controls shown or hidden, their first build), and its pages only when what they show
// changes: a page drawn again draws its gestures and its pictures again.
export const PicturePager = memo(PicturePagerView);

type PagerPageProps = {
  readonly item: GalleryItem;
  readonly index: number;
  readonly left: number;
  readonly viewport: Size;
  readonly isCurrent: boolean;
  readonly transform: ZoomValues;
  /** A new number loads the picture again. */
  readonly attempt: number;
  readonly onStatus: (page: number, status: PictureLoadStatus) => void;
};

const PagerPage = memo(function PagerPage({
  item,
  index,
  left,
  viewport,
  isCurrent,
  transform,
  attempt,
  onStatus,
}: PagerPageProps) {
  const sources = pictureSourcesFor(item.image);
  const size = containedSize(pictureSize(item), viewport);
  const hasNoPicture = sources === undefined;
  useEffect(() => {
    if (hasNoPicture) onStatus(index, 'failed');
  }, [hasNoPicture, index, onStatus, attempt]);
  const { zoom, tx, ty } = transform;
  const zoomStyle = useAnimatedStyle(
    () =>
      isCurrent
        ? { transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: zoom.value }] }
        : { transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 1 }] },
    [isCurrent],
  );
  return (
    <View
      style={[styles.page, { width: viewport.width, height: viewport.height, transform: [{ translateX: left }] }]}
      aria-hidden={!isCurrent}
      testID={isCurrent ? 'viewer-current-page' : undefined}
    >
      <Animated.View style={[{ width: size.width, height: size.height }, zoomStyle]}>
        <Hero tag={String(index)} style={styles.fill}>
          <ViewerPicture
            key={attempt}
            sources={sources}
            size={size}
            title={item.title}
            isCurrent={isCurrent}
            onLoad={() => onStatus(index, 'loaded')}
            onError={() => onStatus(index, 'failed')}
          />
        </Hero>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
