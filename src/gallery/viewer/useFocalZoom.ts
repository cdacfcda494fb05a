import { useCallback } from 'react';
import { Easing, useSharedValue, withTiming } from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';

import { clampedTranslation, zoomAroundFocal } from './zoom';
import type { Placement, Size } from './zoom';

export const settleMs = 250;
const easeOut = Easing.out(Easing.cubic);

/** The current picture's zoom and translation, on the UI thread. */
export type ZoomValues = {
  readonly zoom: SharedValue<number>;
  readonly tx: SharedValue<number>;
  readonly ty: SharedValue<number>;
};

function placementOf(values: ZoomValues): Placement {
  'worklet';
  return { zoom: values.zoom.value, tx: values.tx.value, ty: values.ty.value };
}

/** Moves the picture to a placement: at once, or eased (a pinch's end eases its zoom only). */
function place(values: ZoomValues, next: Placement, motion: 'now' | 'eased' | 'settling'): void {
  'worklet';
  if (motion === 'now') {
    values.tx.value = next.tx;
    values.ty.value = next.ty;
    values.zoom.value = next.zoom;
    return;
  }
  values.zoom.value = withTiming(next.zoom, { duration: settleMs, easing: easeOut });
  const translation = motion === 'eased' ? { duration: settleMs, easing: easeOut } : { duration: settleMs };
  values.tx.value = withTiming(next.tx, translation);
  values.ty.value = withTiming(next.ty, translation);
}

/**
 * The current picture's zoom: zoomed around a focal point and kept on the screen, at once (a
 * wheel step) or animated (a double tap, a wheel or pinch coming to rest). The values are the
 * gestures' too; every function is a worklet.
 */
export function useFocalZoom(content: SharedValue<Size>, viewport: Size) {
  const zoom = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);

  /** To `target` around the focal point (from the viewport's centre). */
  const zoomAround = useCallback(
    (target: number, focalX: number, focalY: number, isAnimated: boolean) => {
      'worklet';
      const values = { zoom, tx, ty };
      const next = zoomAroundFocal(placementOf(values), focalX, focalY, target, content.value, viewport);
      place(values, next, isAnimated ? 'eased' : 'now');
    },
    [content, viewport, zoom, tx, ty],
  );

  /** To `target` where the picture stands (a pinch's end), brought back onto the screen. */
  const settleAt = useCallback(
    (target: number) => {
      'worklet';
      const values = { zoom, tx, ty };
      place(values, clampedTranslation(tx.value, ty.value, target, content.value, viewport), 'settling');
    },
    [content, viewport, zoom, tx, ty],
  );

  return { zoom, tx, ty, zoomAround, settleAt };
}
