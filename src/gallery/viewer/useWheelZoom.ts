import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Wheel zoom: `onZoom(factor, x, y, isDone)` with the point under the pointer (from the
 * element's top left); `isDone` once the wheel has come to rest. The phone has no wheel.
 */
export type WheelZoomHandler = (factor: number, x: number, y: number, isDone: boolean) => void;

export function useWheelZoom(_target: RefObject<View | null>, _onZoom: WheelZoomHandler): void {}
