/*
 * Writes the locale's direction and language tag onto the document's root element.
 */
import type { UiLocale } from '@/ui';
import type { applyLocale as nativeApplyLocale } from './applyLocale';

export const applyLocale = ((locale: UiLocale): void => {
  const root = document.documentElement;
  root.dir = locale.direction;
  root.lang = locale.tag;
}) satisfies typeof nativeApplyLocale;
