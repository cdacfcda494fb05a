import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewProps } from 'react-native';

import type { UiLocale } from '@/ui';
import type { LocaleRoot as NativeLocaleRoot } from './LocaleRoot';

// The web renderer resolves start/end styles from the nearest `dir`, so the root carries it. The
// language is an attribute of an element of its own that takes no part in layout: given to the
// renderer's view, it would work out the language's direction again through Intl.Locale (tens of
// milliseconds on a slow phone, on the first page), and set later it would restyle the page.
export const LocaleRoot = (({ locale, children }: { locale: UiLocale; children: ReactNode }) => {
  const localeProps = { dir: locale.direction } as ViewProps;
  return (
    <View {...localeProps} style={styles.fill}>
      <div lang={locale.tag} style={contents}>
        {children}
      </div>
    </View>
  );
}) satisfies typeof NativeLocaleRoot;

const contents = { display: 'contents' } as const;
const styles = StyleSheet.create({ fill: { flex: 1 } });
