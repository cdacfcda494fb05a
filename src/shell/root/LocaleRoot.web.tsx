import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewProps } from 'react-native';

import type { UiLocale } from '@/ui';
import type { LocaleRoot as NativeLocaleRoot } from './LocaleRoot';

// The web renderer resolves start/end styles from the nearest `dir`, so the root carries it.
export const LocaleRoot = (({ locale, children }: { locale: UiLocale; children: ReactNode }) => {
  const localeProps = { dir: locale.direction, lang: locale.tag } as ViewProps;
  return (
    <View {...localeProps} style={styles.fill}>
      {children}
    </View>
  );
}) satisfies typeof NativeLocaleRoot;

const styles = StyleSheet.create({ fill: { flex: 1 } });
