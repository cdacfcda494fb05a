// The bridge script packaged pages run, over a stand-in window: what its history patch posts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { bridgeMessage } from '../bridgeMessages';

const source = readFileSync(join(__dirname, '../../../../scripts/lib/webViewBridge.js'), 'utf8');

/**
 * Evaluates the bridge script afresh on each call, so one case's patched history cannot leak into
 * the next.
 */
function runBridge() {
  const posted: unknown[] = [];
  const origin = 'https://app.example';
  const noop = () => undefined;
  // The stub has no back, forward or go of its own, so the calls in the table work only once the
  // script has put its own functions there.
  const history = { length: 1, replaceState: noop } as unknown as History;
  const frameWindow = {
    parent: { postMessage: (message: unknown) => posted.push(message) },
    location: { origin, href: `${origin}/downloaded_assets/site/a.html` },
    history,
    addEventListener: noop,
  };
  const frameDocument = { addEventListener: noop, baseURI: frameWindow.location.href };
  // The script is injected into the frame as text; the test runs that same text.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  const run = new Function('window', 'document', source) as (window: unknown, document: unknown) => void;
  run(frameWindow, frameDocument);
  // Drops what the script posted while starting, leaving only messages caused by the history call.
  posted.length = 0;
  // Messages pass through the app's own parser: one with a wrong channel or a non-integer step
  // count becomes undefined and fails the comparison.
  return { history, posted: () => posted.map(bridgeMessage) };
}

describe('the bridge’s history patch', () => {
  // Both go(0) and go() must arrive as a reload, not as a history message with zero steps.
  it.each([
    ['back()', (h: History) => h.back(), { kind: 'history', steps: -1 }],
    ['forward()', (h: History) => h.forward(), { kind: 'history', steps: 1 }],
    ['go(-2)', (h: History) => h.go(-2), { kind: 'history', steps: -2 }],
    ['go(0)', (h: History) => h.go(0), { kind: 'reload' }],
    ['go()', (h: History) => h.go(), { kind: 'reload' }],
  ])('history.%s asks the app for %o', (_case, call, expected) => {
    const { history, posted } = runBridge();
    call(history);
    expect(posted()).toEqual([expected]);
  });
});
