// The messages between the app and the bridge script at the top of every packaged page
// (scripts/lib/webViewBridge.js): the page's navigations, history calls and pull gesture come
// in, its configuration and reload requests go out.

export const bridgeChannel = 'in-app-web-view';

/** What the bridge of a packaged page sends. */
export type BridgeMessage =
  | { readonly kind: 'page' | 'loaded' | 'pushed' | 'moved' | 'navigate'; readonly url: string }
  | { readonly kind: 'history'; readonly steps: number }
  | { readonly kind: 'reload' | 'pullEnd' }
  | { readonly kind: 'pull'; readonly distance: number };

/** What the app sends the bridge. */
export type HostMessage =
  | {
      readonly channel: typeof bridgeChannel;
      readonly kind: 'config';
      readonly historyLength: number;
      readonly isPullEnabled: boolean;
    }
  | { readonly channel: typeof bridgeChannel; readonly kind: 'reload' };

/** A bridge message, or undefined for anything else a page may post (any page can post). */
export function bridgeMessage(data: unknown): BridgeMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Record<string, unknown>;
  if (message.channel !== bridgeChannel) return undefined;
  switch (message.kind) {
    case 'page':
    case 'loaded':
    case 'pushed':
    case 'moved':
    case 'navigate':
      return typeof message.url === 'string' ? { kind: message.kind, url: message.url } : undefined;
    case 'history':
      return typeof message.steps === 'number' && Number.isInteger(message.steps)
        ? { kind: 'history', steps: message.steps }
        : undefined;
    case 'pull':
      return typeof message.distance === 'number' && Number.isFinite(message.distance)
        ? { kind: 'pull', distance: Math.max(0, message.distance) }
        : undefined;
    case 'reload':
    case 'pullEnd':
      return { kind: message.kind };
    default:
      return undefined;
  }
}
