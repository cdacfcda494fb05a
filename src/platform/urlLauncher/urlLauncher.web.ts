import type { createUrlLauncher as nativeCreateUrlLauncher } from './urlLauncher';
import type { UrlLauncher } from './types';

export type WebHandOff = 'newWindow' | 'protocolHandler' | 'refused';

// Schemes a browser passes to another application. Anything else (javascript:, data:, blob:,
// file: …) would run or show content inside the app's own origin, so it is refused.
const handedToSystem = new Set(['mailto:', 'tel:', 'sms:', 'market:', 'intent:']);

export function webHandOffFor(url: string): WebHandOff {
  let protocol: string;
  try {
    protocol = new URL(url).protocol.toLowerCase();
  } catch {
    return 'refused';
  }
  if (protocol === 'http:' || protocol === 'https:') return 'newWindow';
  return handedToSystem.has(protocol) ? 'protocolHandler' : 'refused';
}

function openWindow(url: string): boolean {
  // "noopener" in the features makes window.open answer null even on success, so the opener
  // link is cut by hand: a blocked pop-up still answers null and reads as "not taken".
  const opened = window.open('about:blank', '_blank');
  if (opened === null) return false;
  opened.opener = null;
  opened.location.href = url;
  return true;
}

function handToProtocolHandler(url: string): boolean {
  // Clicking a link is how a page reaches the system's mail, phone or store app: the page
  // stays where it is. Whether a handler exists is not visible to the page, so having handed
  // the address over is all it can answer.
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.rel = 'noopener noreferrer';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
  }
  return true;
}

// Called synchronously from the tap so the browser still sees the user's gesture.
export const createUrlLauncher = ((): UrlLauncher => ({
  open(url) {
    try {
      switch (webHandOffFor(url)) {
        case 'newWindow':
          return Promise.resolve(openWindow(url));
        case 'protocolHandler':
          return Promise.resolve(handToProtocolHandler(url));
        case 'refused':
          return Promise.resolve(false);
      }
    } catch {
      return Promise.resolve(false);
    }
  },
})) satisfies typeof nativeCreateUrlLauncher;
