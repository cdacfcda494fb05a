import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Freeze } from 'react-freeze';

import type { FreezeWhenHidden as NativeFreezeWhenHidden, FreezeWhenHiddenProps } from './FreezeWhenHidden';

// The browser hides a covered page, which then measures 0×0: a grid laid out again at that size
// builds every one of its cells, and measures each of them once more when the page comes back.
// While the page is covered its content is not rendered again.
export const FreezeWhenHidden = (({ children }: FreezeWhenHiddenProps) => {
  const isFocused = useIsFocused();
  const box = useRef<View>(null);
  // Hidden, a scrolled list read its offset as 0; shown again, it reads the offset it kept.
  useEffect(() => {
    if (!isFocused) return undefined;
    const frame = requestAnimationFrame(() => {
      const root = box.current as unknown as HTMLElement | null;
      root?.querySelectorAll('*').forEach((element) => {
        if (element.scrollTop > 0 || element.scrollLeft > 0) element.dispatchEvent(new Event('scroll'));
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [isFocused]);
  return (
    <View ref={box} style={styles.fill}>
      <Freeze freeze={!isFocused}>{children}</Freeze>
    </View>
  );
}) satisfies typeof NativeFreezeWhenHidden;

const styles = StyleSheet.create({ fill: { flex: 1 } });
