import * as gestures from 'react-native-gesture-handler';
import * as animations from 'react-native-reanimated';

import { whenIdle } from '@/platform/time';
import type { warmUpViewer as nativeWarmUpViewer } from './warmUpViewer';
import { GalleryViewerPage } from './GalleryViewerPage';
import { PicturePager } from './PicturePager';
import { ViewerControls } from './ViewerControls';
import { ViewerPicture } from './ViewerPicture';

// The bundle runs a module the first time it is used. The viewer's modules (the gesture and
// animation libraries above all) would otherwise run inside the tap that opens it, before its
// first frame: each runs in an idle moment of its own once the grid is up.
// A library's exports are run as they are read: every one is read.
const everyExport = (library: object) => () => {
  for (const name of Object.keys(library)) {
    try {
      touched.push((library as Record<string, unknown>)[name]);
    } catch {
      // One the browser cannot run is not needed by the viewer either.
    }
  }
};

const touched: unknown[] = [];

const steps: readonly (() => unknown)[] = [
  everyExport(animations),
  everyExport(gestures),
  // The handlers behind a gesture detector, made when one mounts.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => everyExport(require('react-native-gesture-handler/lib/module/RNGestureHandlerModule') as object)(),
  () => [PicturePager, ViewerPicture, ViewerControls],
  () => GalleryViewerPage,
];

type Idle = (task: () => void) => () => void;

/** Runs the viewer's modules ahead of its first tap, one per idle moment; answers a cancel. */
export function warmUpWith(idle: Idle): () => void {
  let cancel: () => void = () => undefined;
  const next = (step: number) => {
    const run = steps[step];
    if (run === undefined) return;
    cancel = idle(() => {
      touched.push(run());
      next(step + 1);
    });
  };
  next(0);
  return () => cancel();
}

export const warmUpViewer = (() => warmUpWith(whenIdle)) satisfies typeof nativeWarmUpViewer;
