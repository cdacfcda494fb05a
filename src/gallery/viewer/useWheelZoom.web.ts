/*
 * Turns wheel events on an element into zoom factors around the pointer. Each event reports its
 * own factor at once and restarts a timer; when that runs out, a closing call with factor 1 marks
 * the wheel as at rest.
 */
import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { useWheelZoom as NativeUseWheelZoom, WheelZoomHandler } from './useWheelZoom';

export type { WheelZoomHandler } from './useWheelZoom';

// A trackpad pinch arrives as a wheel event with the control key set, in small steps.
const pinchSensitivity = 0.01;
const wheelSensitivity = 0.0015;
const restMs = 160;
const lineHeight = 16;

/** The zoom factor of one wheel event. */
export function wheelZoomFactor(deltaY: number, deltaMode: number, isPinch: boolean): number {
  // Mode 1 counts lines and mode 2 pages, so 3 lines become 48 pixels.
  const pixels = deltaMode === 1 ? deltaY * lineHeight : deltaMode === 2 ? deltaY * 400 : deltaY;
  // The exponential makes opposite steps cancel: 100 pixels down gives about 0.86, 100 up about
  // 1.16, and their product is 1.
  return Math.exp(-pixels * (isPinch ? pinchSensitivity : wheelSensitivity));
}

export const useWheelZoom = ((target: RefObject<View | null>, onZoom: WheelZoomHandler): void => {
  const handler = useRef(onZoom);
  useEffect(() => {
    handler.current = onZoom;
  });
  useEffect(() => {
    const element = target.current as unknown as HTMLElement | null;
    if (element === null || typeof element.addEventListener !== 'function') return undefined;
    let rest: ReturnType<typeof setTimeout> | undefined;
    let last = { x: 0, y: 0 };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY === 0) return;
      // The page must neither scroll nor zoom itself.
      event.preventDefault();
      const box = element.getBoundingClientRect();
      last = { x: event.clientX - box.left, y: event.clientY - box.top };
      handler.current(wheelZoomFactor(event.deltaY, event.deltaMode, event.ctrlKey), last.x, last.y, false);
      clearTimeout(rest);
      rest = setTimeout(() => handler.current(1, last.x, last.y, true), restMs);
    };
    // `preventDefault` works only in a listener that is not passive.
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      // Without this, the closing call could still fire after unmounting.
      clearTimeout(rest);
      element.removeEventListener('wheel', onWheel);
    };
  }, [target]);
}) satisfies typeof NativeUseWheelZoom;
