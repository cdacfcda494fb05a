import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { ScrollView } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

import { scrollbarStyle } from './scrollbarStyle';

export type AlwaysVisibleScrollViewProps = ScrollViewProps & {
  /** Vertical offset to start at (a kept scroll position). */
  readonly initialOffsetY?: number;
  readonly onOffsetChange?: (offsetY: number) => void;
};

/** A vertical scroll view whose scrollbar stays visible wherever the platform allows it. */
export const AlwaysVisibleScrollView = forwardRef<ScrollView | null, AlwaysVisibleScrollViewProps>(
  function AlwaysVisibleScrollView(
    { initialOffsetY = 0, onOffsetChange, onScroll, onContentSizeChange, style, ...rest },
    ref,
  ) {
    const scrollView = useRef<ScrollView | null>(null);
    const isRestored = useRef(initialOffsetY === 0);
    useImperativeHandle(ref, () => scrollView.current as ScrollView);

    const handleScroll = useCallback(
      (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        onOffsetChange?.(event.nativeEvent.contentOffset.y);
        onScroll?.(event);
      },
      [onOffsetChange, onScroll],
    );

    const handleContentSize = useCallback(
      (width: number, height: number) => {
        // The kept offset can only be applied once the content is tall enough to reach it.
        if (!isRestored.current) {
          isRestored.current = true;
          scrollView.current?.scrollTo({ y: initialOffsetY, animated: false });
        }
        scrollView.current?.flashScrollIndicators();
        onContentSizeChange?.(width, height);
      },
      [initialOffsetY, onContentSizeChange],
    );

    return (
      <ScrollView
        ref={scrollView}
        persistentScrollbar
        showsVerticalScrollIndicator
        scrollEventThrottle={16}
        onScroll={handleScroll}
        onContentSizeChange={handleContentSize}
        style={[scrollbarStyle, style]}
        {...rest}
      />
    );
  },
);
