import { I18nManager } from 'react-native';

import type { UiLocale } from '@/ui';

/** Lays the app out right to left only where the app's locale asks for it. */
export function applyLocale(locale: UiLocale): void {
  const isRtl = locale.direction === 'rtl';
  // The native layout direction takes effect from the next start when it changes.
  I18nManager.allowRTL(isRtl);
  I18nManager.forceRTL(isRtl);
}
