// The machine's Chromium, driven by playwright-core; no browser is ever downloaded.
import { chromium } from 'playwright-core';

import { findChromium } from '../tools/web/chromium.mjs';

export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

/** The windows the app is laid out for, from a small phone to a large desktop. */
export const windowSizes = [
  { width: 360, height: 780, kind: 'phone' },
  { width: 412, height: 915, kind: 'phone' },
  { width: 768, height: 1024, kind: 'tablet' },
  { width: 1024, height: 768, kind: 'tablet' },
  { width: 1440, height: 900, kind: 'desktop' },
  { width: 2560, height: 1440, kind: 'desktop' },
].map((size) => ({
  ...size,
  options:
    size.kind === 'desktop'
      ? { viewport: { width: size.width, height: size.height }, deviceScaleFactor: 1 }
      : { viewport: { width: size.width, height: size.height }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
}));

export const chromiumPath = findChromium;

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), headless: true });
}
