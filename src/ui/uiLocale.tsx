/*
 * Carries the running locale down the React tree through a context: a tag, a layout direction and
 * the toolkit's labels. The provider passes on the object it is given unchanged, so whoever builds
 * it must make the three parts agree. A component outside the provider reads left-to-right English
 * instead of failing.
 */
import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

export type LayoutDirection = 'ltr' | 'rtl';

/** The toolkit's own labels (tooltips and accessibility names of its controls). */
export type ComponentStrings = {
  readonly backButton: string;
  readonly openNavigationMenu: string;
  readonly showMenu: string;
  readonly close: string;
  readonly dismiss: string;
  /** The open drawer, as a screen reader names it. */
  readonly navigationMenu: string;
};

/**
 * Serves three ways: as the `en` entry, as the fallback for a language without labels, and in the
 * default locale.
 */
const english: ComponentStrings = {
  backButton: 'Back',
  openNavigationMenu: 'Open navigation menu',
  showMenu: 'Show menu',
  close: 'Close',
  dismiss: 'Dismiss',
  navigationMenu: 'Navigation menu',
};

// Only the languages the app can run in (English and the right-to-left ones) need labels.
const byLanguage: Readonly<Record<string, ComponentStrings>> = {
  en: english,
  he: {
    backButton: 'הקודם',
    openNavigationMenu: 'פתיחה של תפריט הניווט',
    showMenu: 'הצגת התפריט',
    close: 'סגירה',
    dismiss: 'סגירה',
    navigationMenu: 'תפריט ניווט',
  },
  ar: {
    backButton: 'رجوع',
    openNavigationMenu: 'فتح قائمة التنقل',
    showMenu: 'عرض القائمة',
    close: 'إغلاق',
    dismiss: 'رفض',
    navigationMenu: 'قائمة التنقل',
  },
  fa: {
    backButton: 'برگشت',
    openNavigationMenu: 'باز کردن منوی پیمایش',
    showMenu: 'نمایش منو',
    close: 'بستن',
    dismiss: 'نپذیرفتن',
    navigationMenu: 'منوی پیمایش',
  },
  ur: {
    backButton: 'پیچھے',
    openNavigationMenu: 'نیویگیشن مینو کھولیں',
    showMenu: 'مینو دکھائیں',
    close: 'بند کریں',
    dismiss: 'برخاست کریں',
    navigationMenu: 'نیویگیشن مینو',
  },
  ps: {
    backButton: 'شاته',
    openNavigationMenu: 'د نیویگیشن مینو خلاص کړئ',
    showMenu: 'مینو ښکاره کړئ',
    close: 'بندول',
    dismiss: 'رد کړئ',
    navigationMenu: 'د نیویگیشن مینو',
  },
};

/**
 * The key must match exactly: `he` finds the Hebrew labels, while a full tag such as `he-IL`
 * misses the table and gets English. Pass the bare lower-case language code.
 */
export function componentStringsFor(languageCode: string): ComponentStrings {
  return byLanguage[languageCode] ?? english;
}

export type UiLocale = {
  /** BCP 47 tag of the locale the app runs in. */
  readonly tag: string;
  /**
   * Not derived from `tag` or `strings`; nothing here checks that it fits them.
   */
  readonly direction: LayoutDirection;
  readonly strings: ComponentStrings;
};

const defaultLocale: UiLocale = { tag: 'en-US', direction: 'ltr', strings: english };

/**
 * The default applies only where no provider is above the reader.
 */
const UiLocaleContext = createContext<UiLocale>(defaultLocale);

/**
 * React compares context values by identity, so a new `locale` object on every render re-renders
 * each component that reads it. Keep the object stable while the locale is unchanged.
 */
export function UiLocaleProvider({ locale, children }: { locale: UiLocale; children: ReactNode }) {
  return <UiLocaleContext.Provider value={locale}>{children}</UiLocaleContext.Provider>;
}

export function useUiLocale(): UiLocale {
  return useContext(UiLocaleContext);
}
