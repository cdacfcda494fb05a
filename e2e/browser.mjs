// The machine's Chromium, driven by playwright-core; no browser is ever downloaded.
import { execFileSync } from 'node:child_process';

import { chromium } from 'playwright-core';

export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found !== '') return found;
    } catch {
      // not this name
    }
  }
  throw new Error('e2e: no Chromium on PATH. Install it with `apt-get install chromium` (or set CHROMIUM_PATH).');
}

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), headless: true });
}
