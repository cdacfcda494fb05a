/*
 * Draws what lies over a picture according to its load status: the failure panel with a retry on
 * 'failed', a delayed ring on 'loading', nothing otherwise. The delay is state of the ring
 * component, which is mounted just while the status is 'loading', so each new load that mounts it
 * starts the wait again.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssColor } from '@/config/theme';
import { usePageTheme } from '@/ui';
import { GalleryErrorView } from '../GalleryErrorView';
import { ProgressRing } from '../ProgressRing';
import type { PictureLoadStatus } from './PicturePager';

export const pictureFailureTexts = {
  title: 'Could not load this picture',
  message: 'Check the connection and try again.',
} as const;

// A picture from the cache arrives within a frame or two: no ring flashes for it.
const ringDelayMs = 250;

export type PictureStatusOverlayProps = {
  readonly status: PictureLoadStatus;
  readonly onRetry: () => void;
};

/** Over the current picture: a progress ring while it loads, the failure panel when it cannot. */
export function PictureStatusOverlay({ status, onRetry }: PictureStatusOverlayProps) {
  // The cover fills the parent but takes no touches itself; the panel inside it still does, so
  // retry stays pressable.
  if (status === 'failed') {
    return (
      <View style={styles.cover} pointerEvents="box-none" testID="viewer-picture-failed">
        <GalleryErrorView title={pictureFailureTexts.title} message={pictureFailureTexts.message} onRetry={onRetry} />
      </View>
    );
  }
  return status === 'loading' ? <LoadingRing /> : null;
}

function LoadingRing() {
  const theme = usePageTheme();
  const [isDue, setDue] = useState(false);
  // A load that ends within 250 ms unmounts the ring, and the cleanup cancels the timer before it
  // can set state.
  useEffect(() => {
    const timer = setTimeout(() => setDue(true), ringDelayMs);
    return () => clearTimeout(timer);
  }, []);
  if (!isDue) return null;
  return (
    <View
      style={styles.cover}
      pointerEvents="none"
      accessibilityLabel="Loading picture"
      testID="viewer-picture-loading"
    >
      <ProgressRing size={48} strokeWidth={4} color={cssColor(theme.colorScheme.primary)} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
