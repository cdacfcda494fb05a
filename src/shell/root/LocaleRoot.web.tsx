import { useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewProps } from 'react-native';

import type { UiLocale } from '@/ui';
import type { LocaleRoot as NativeLocaleRoot } from './LocaleRoot';

// The web renderer resolves start/end styles from the nearest `dir`, so the root carries it. The
// language goes onto the element directly: given as a prop, the renderer works out its direction
// again (through Intl.Locale, on every render, as it keeps no left-to-right answer), which costs
// the first page tens of milliseconds on a slow phone and is known already.
export const LocaleRoot = (({ locale, children }: { locale: UiLocale; children: ReactNode }) => {
  const root = useRef<View>(null);
  useLayoutEffect(() => {
    (root.current as unknown as HTMLElement | null)?.setAttribute('lang', locale.tag);
  }, [locale.tag]);
  const localeProps = { dir: locale.direction } as ViewProps;
  return (
    <View ref={root} {...localeProps} style={styles.fill}>
      {children}
    </View>
  );
}) satisfies typeof NativeLocaleRoot;

const styles = StyleSheet.create({ fill: { flex: 1 } });
