import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Without first metrics the provider draws nothing until an effect has measured the insets, so
// the first page would take one more render and layout. The page does not extend under the
// screen's cut-outs (no `viewport-fit=cover`), so its insets start at zero; the measurement
// still follows and corrects them should a host page say otherwise.
function firstMetrics() {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={firstMetrics()}>{children}</SafeAreaProvider>;
}
