import { Image } from 'expo-image';
import type { ImageLoadEventData } from 'expo-image';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import type { IconRef } from '@/config';
import { cssColor } from '@/config/theme';
import { AppIcon, shownLayoutSize, usePageTheme } from '@/ui';
import type { PictureCropper } from '@/platform/pictureCropper';
import type { ScreenMetrics } from '@/platform/screenMetrics';
import { cropOutputSize } from './croppedFileName';
import { displayedPicture, frameToSourceRect, initialFrame, movedFrame, resizedFrame } from './cropFrame';
import type { Frame, Size } from './cropFrame';
import { usePictureUri } from './pictureUri';
import type { CropRequest } from './wallpaperStates';

export const cropEditorTexts = {
  frame: 'Crop frame',
  handle: 'Resize crop frame',
} as const;

export const cropFrameTestId = 'crop-frame';

const handleRadius = 13;
// Font Awesome 5 Solid: a two-headed arrow, turned to point along the corner's diagonal.
const handleGlyph: IconRef = { codePoint: 0xf338, fontFamily: 'FontAwesome5Solid', matchTextDirection: false };
const shade = 'rgba(0, 0, 0, 0.6)';
const white = 'rgb(255, 255, 255)';
const emptyFrame: Frame = { x: 0, y: 0, width: 0, height: 0 };

export type CropEditorHandle = {
  /** The frame in source pixels and the output size, as the crop would use them now. */
  request(): CropRequest;
  /** Crops the picture to the frame at the screen's physical size; resolves with the PNG bytes. */
  crop(): Promise<Uint8Array>;
};

export type CropEditorProps = {
  /** The encoded picture. */
  readonly bytes: Uint8Array;
  /** The frame's width ÷ height. */
  readonly aspectRatio: number;
  /** The picture's pixel size as known beforehand; the decoded picture's size replaces it. */
  readonly pictureSize?: Size;
  readonly cropper: PictureCropper;
  readonly screen: () => ScreenMetrics;
  readonly accessibilityLabel: string;
};

/**
 * The picture on a white backdrop with a crop frame of a fixed aspect over it: drag the frame to
 * move it, drag the handle at its bottom-right corner to resize it. The area outside is darkened.
 */
export const CropEditor = forwardRef<CropEditorHandle, CropEditorProps>(function CropEditor(
  { bytes, aspectRatio, pictureSize, cropper, screen, accessibilityLabel },
  ref,
) {
  const theme = usePageTheme();
  const uri = usePictureUri(bytes);
  const [view, setView] = useState<Size>({ width: 0, height: 0 });
  const [decoded, setDecoded] = useState<Size>();
  const source = decoded ?? pictureSize;
  const picture = useMemo(() => (source === undefined ? emptyFrame : displayedPicture(source, view)), [source, view]);

  const frame = useSharedValue<Frame>(emptyFrame);
  const shown = useSharedValue<Frame>(emptyFrame);
  const moveStart = useSharedValue<Frame>(emptyFrame);
  const resizeStart = useSharedValue<Frame>(emptyFrame);
  // Where the finger came down: the frame follows it from there, not from where the pan started
  // to count as one (that start threshold would be lost).
  const touchDown = useSharedValue({ x: 0, y: 0 });
  // A new picture, view or aspect starts over from the largest centred frame.
  useEffect(() => {
    shown.value = picture;
    frame.value = initialFrame(picture, aspectRatio);
  }, [picture, aspectRatio, shown, frame]);

  const current = useRef({ bytes, source, picture });
  useEffect(() => {
    current.current = { bytes, source, picture };
  });

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const shown = shownLayoutSize(event);
    if (shown === undefined) return;
    const { width, height } = shown;
    setView((now) => (now.width === width && now.height === height ? now : { width, height }));
  }, []);
  const onLoad = useCallback((event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (width > 0 && height > 0)
      setDecoded((now) => (now?.width === width && now.height === height ? now : { width, height }));
  }, []);

  const move = useMemo(
    () =>
      Gesture.Pan()
        .onBegin((event) => {
          moveStart.value = frame.value;
          touchDown.value = { x: event.absoluteX, y: event.absoluteY };
        })
        .onUpdate((event) => {
          const dx = event.absoluteX - touchDown.value.x;
          const dy = event.absoluteY - touchDown.value.y;
          frame.value = movedFrame(moveStart.value, dx, dy, shown.value);
        }),
    [frame, moveStart, shown, touchDown],
  );
  const resize = useMemo(
    () =>
      Gesture.Pan()
        .hitSlop(12)
        .onBegin((event) => {
          resizeStart.value = frame.value;
          touchDown.value = { x: event.absoluteX, y: event.absoluteY };
        })
        .onUpdate((event) => {
          const dx = event.absoluteX - touchDown.value.x;
          const dy = event.absoluteY - touchDown.value.y;
          frame.value = resizedFrame(resizeStart.value, dx, dy, shown.value, aspectRatio);
        }),
    [frame, resizeStart, shown, aspectRatio, touchDown],
  );

  useImperativeHandle(ref, () => {
    // Read at once: the crop screen may be gone by the time the cropper answers.
    const request = (): CropRequest => {
      const now = current.current;
      const chosen = frame.value;
      if (now.source === undefined || chosen.width <= 0 || chosen.height <= 0) {
        throw new Error('crop: the picture is not laid out yet');
      }
      const rect = frameToSourceRect(chosen, now.picture, now.source);
      return { rect, size: cropOutputSize(rect, screen()) };
    };
    return {
      request,
      crop() {
        try {
          const { rect, size } = request();
          return cropper.crop(current.current.bytes, rect, size);
        } catch (error) {
          return Promise.reject(error);
        }
      },
    };
  }, [frame, cropper, screen]);

  const frameStyle = useAnimatedStyle(() => ({
    left: frame.value.x,
    top: frame.value.y,
    width: frame.value.width,
    height: frame.value.height,
  }));
  const handleStyle = useAnimatedStyle(() => ({
    left: frame.value.x + frame.value.width - handleRadius,
    top: frame.value.y + frame.value.height - handleRadius,
  }));
  // One box whose borders are the shade around the frame: four boxes meeting at fractional
  // edges leave a hairline seam where their anti-aliased edges overlap.
  const shadeStyle = useAnimatedStyle(
    () => ({
      borderTopWidth: Math.max(0, frame.value.y),
      borderLeftWidth: Math.max(0, frame.value.x),
      borderBottomWidth: Math.max(0, view.height - frame.value.y - frame.value.height),
      borderRightWidth: Math.max(0, view.width - frame.value.x - frame.value.width),
    }),
    [view],
  );

  const isReady = source !== undefined && view.width > 0 && picture.width > 0;
  return (
    <View style={styles.editor} onLayout={onLayout} testID="crop-editor">
      {uri === undefined ? null : (
        <Image
          source={{ uri }}
          contentFit="contain"
          cachePolicy="none"
          onLoad={onLoad}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={accessibilityLabel}
        />
      )}
      {isReady ? (
        <>
          <Animated.View pointerEvents="none" style={[styles.shade, shadeStyle]} testID="crop-shade" />
          <GestureDetector gesture={move}>
            <Animated.View
              style={[styles.frame, frameStyle]}
              testID={cropFrameTestId}
              accessible
              role="group"
              accessibilityLabel={cropEditorTexts.frame}
            />
          </GestureDetector>
          <GestureDetector gesture={resize}>
            <Animated.View
              style={[styles.handle, handleStyle]}
              accessible
              role="img"
              accessibilityLabel={cropEditorTexts.handle}
            >
              <View style={styles.glyph}>
                <AppIcon icon={handleGlyph} size={20} color={cssColor(theme.colorScheme.onSecondary)} />
              </View>
            </Animated.View>
          </GestureDetector>
        </>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  // Above the bands, which the corner handle may overlap.
  editor: { flex: 1, backgroundColor: white, zIndex: 1 },
  shade: { ...StyleSheet.absoluteFill, borderColor: shade },
  // Square corners, a thin white line.
  frame: { position: 'absolute', borderWidth: 1.5, borderColor: white },
  handle: {
    position: 'absolute',
    width: handleRadius * 2,
    height: handleRadius * 2,
    borderRadius: handleRadius,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { transform: [{ rotate: '-30deg' }] },
});
