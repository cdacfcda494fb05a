// The machine's Chromium, driven by playwright-core; no browser is ever downloaded.
import { chromium } from 'playwright-core';

import { findChromium } from '../tools/web/chromium.mjs';

export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

export const chromiumPath = findChromium;

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), headless: true });
}
