import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UiLocale } from '@/ui';

// The phone takes the layout direction from the native side.
export function LocaleRoot({ children }: { locale: UiLocale; children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
