import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

export type WindowedGridHandle = { scrollToOffset(offset: number): void };

export type WindowedGridProps<T> = {
  readonly data: readonly T[];
  readonly columns: number;
  /** Side of a square cell. */
  readonly cellSize: number;
  readonly gap: number;
  /** Height of the visible area (rows beyond it and the overscan are not built). */
  readonly viewportHeight: number;
  readonly renderCell: (item: T, index: number) => ReactElement;
  readonly onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

// Rows built beyond each edge of the viewport, so fast scrolling does not outrun the build.
const overscanRows = 3;

function windowFor(offset: number, rowLength: number, viewportHeight: number, rowCount: number) {
  if (rowLength <= 0) return { first: 0, last: -1 };
  const first = Math.max(0, Math.floor(offset / rowLength) - overscanRows);
  const last = Math.min(rowCount - 1, Math.ceil((offset + viewportHeight) / rowLength) + overscanRows);
  return { first, last };
}

/**
 * A grid of equal square cells that builds only the rows near the viewport. Every position is
 * known from the cell size, so nothing is measured while scrolling.
 */
function WindowedGridInner<T>(
  { data, columns, cellSize, gap, viewportHeight, renderCell, onScroll, refreshControl, style, testID }: WindowedGridProps<T>,
  ref: React.ForwardedRef<WindowedGridHandle>,
) {
  const scroll = useRef<ScrollView>(null);
  const rowLength = cellSize + gap;
  const rowCount = Math.ceil(data.length / columns);
  const [range, setRange] = useState(() => windowFor(0, rowLength, viewportHeight, rowCount));
  const offset = useRef(0);

  const update = useCallback(
    (nextOffset: number) => {
      offset.current = nextOffset;
      const next = windowFor(nextOffset, rowLength, viewportHeight, rowCount);
      setRange((now) => (now.first === next.first && now.last === next.last ? now : next));
    },
    [rowLength, viewportHeight, rowCount],
  );

  // The window follows new sizes (turned screen, new list) without waiting for a scroll.
  useEffect(() => {
    update(offset.current);
  }, [update]);
  const shown = range;

  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: (to: number) => {
        scroll.current?.scrollTo({ y: to, animated: false });
        update(to);
      },
    }),
    [update],
  );

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    update(event.nativeEvent.contentOffset.y);
    onScroll?.(event);
  };

  const cells: ReactElement[] = [];
  for (let row = shown.first; row <= shown.last; row += 1) {
    for (let column = 0; column < columns; column += 1) {
      const index = row * columns + column;
      if (index >= data.length) break;
      cells.push(
        <View
          key={index}
          style={[
            styles.cell,
            { width: cellSize, height: cellSize, transform: [{ translateX: column * rowLength }, { translateY: row * rowLength }] },
          ]}
        >
          {renderCell(data[index] as T, index)}
        </View>,
      );
    }
  }

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      style={style}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
    >
      <View style={{ height: Math.max(0, rowCount * rowLength - gap) }}>{cells}</View>
    </ScrollView>
  );
}

export const WindowedGrid = forwardRef(WindowedGridInner) as <T>(
  props: WindowedGridProps<T> & { ref?: React.Ref<WindowedGridHandle> },
) => ReactElement;

const styles = StyleSheet.create({
  cell: { position: 'absolute', top: 0, left: 0 },
});
