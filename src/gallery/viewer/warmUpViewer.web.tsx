import { startTransition, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import * as gestures from 'react-native-gesture-handler';
import * as animations from 'react-native-reanimated';

import type { GalleryItem } from '@/config';
import { whenGridStill } from '../gridStillness';
import { HeroFlightsOff } from '../heroScope';
import type { ViewerWarmUp as NativeViewerWarmUp } from './warmUpViewer';
import { GalleryViewerPage } from './GalleryViewerPage';
import { PicturePager } from './PicturePager';
import type { PictureLoadStatus } from './PicturePager';
import { ViewerControls } from './ViewerControls';
import { ViewerPicture } from './ViewerPicture';

// The bundle runs a module the first time it is used. The viewer's modules (the gesture and
// animation libraries above all) would otherwise run inside the tap that opens it, before its
// first frame: they run in idle moments once the grid is up, a few milliseconds in each, so a
// fling that starts meanwhile finds its frames free. A library's exports run as they are read:
// every one is read, each its own step.
const touched: unknown[] = [];
const exportsOf = (library: object) =>
  Object.keys(library).map((name) => () => {
    try {
      return (library as Record<string, unknown>)[name];
    } catch {
      // One the browser cannot run is not needed by the viewer either.
      return undefined;
    }
  });

const steps: readonly (() => unknown)[] = [
  ...exportsOf(animations),
  ...exportsOf(gestures),
  () => [PicturePager, ViewerPicture, ViewerControls],
  () => GalleryViewerPage,
];

/** The time an idle moment gives the warm-up; a step that runs longer still ends its moment. */
export const warmUpSliceMs = 4;

type Idle = (task: () => void) => () => void;

/**
 * Runs the viewer's modules ahead of its first tap, steps in idle moments, each moment until its
 * slice is spent, then `done`; answers a cancel.
 */
export function warmUpWith(
  idle: Idle,
  done: () => void = () => undefined,
  now: () => number = () => performance.now(),
): () => void {
  let cancel: () => void = () => undefined;
  let next = 0;
  const moment = () => {
    const start = now();
    do {
      const run = steps[next];
      if (run === undefined) {
        done();
        return;
      }
      next += 1;
      touched.push(run());
    } while (now() - start < warmUpSliceMs);
    cancel = idle(moment);
  };
  cancel = idle(moment);
  return () => cancel();
}

// A picture the catalogue does not know: the rehearsal loads nothing.
const rehearsalItems: readonly GalleryItem[] = [{ title: '', description: '', image: '', fileName: '' }];
const ignore = () => undefined;

/**
 * Once the grid is idle and still (never inside a fling): the viewer's modules, then one
 * rehearsal of its pager and buttons out of sight, so the first tap does not pay for the first
 * run of the gesture and animation libraries (their handlers, worklets and styles are set up on
 * a component's first mount).
 */
export const ViewerWarmUp = (() => {
  const [phase, setPhase] = useState<'modules' | 'rehearsal' | 'done'>('modules');
  // The rehearsal renders as a transition: a fling that starts while it renders gets its frames.
  useEffect(() => warmUpWith(whenGridStill, () => startTransition(() => setPhase('rehearsal'))), []);
  // The pager mounts its gestures and pages once it has a size; their status reports that.
  const [isMounted, setMounted] = useState(false);
  const onStatus = useCallback((status: PictureLoadStatus) => {
    if (status === 'failed') setMounted(true);
  }, []);
  useEffect(() => (isMounted ? whenGridStill(() => setPhase('done')) : undefined), [isMounted]);
  if (phase !== 'rehearsal') return null;
  return (
    <View style={styles.outOfSight} pointerEvents="none" aria-hidden>
      <HeroFlightsOff.Provider value>
        <PicturePager
          items={rehearsalItems}
          initialIndex={0}
          direction="ltr"
          backgroundColor="transparent"
          onIndexChanged={ignore}
          onTap={ignore}
          onScaleStateChanged={ignore}
          accessibilityLabel=""
          onPictureStatusChanged={onStatus}
        />
        <ViewerControls onZoom={ignore} onShare={ignore} onSetWallpaper={ignore} insetBottom={0} insetEnd={0} />
      </HeroFlightsOff.Provider>
    </View>
  );
}) satisfies typeof NativeViewerWarmUp;

const styles = StyleSheet.create({
  // Laid out (the pager needs a size) but neither drawn, nor reached by touch, keyboard or a
  // screen reader.
  outOfSight: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 120,
    height: 120,
    visibility: 'hidden',
  } as ViewStyle,
});
