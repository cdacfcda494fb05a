// The packaged pages as the browser build serves them: the same HTML with the web view's bridge
// (webViewBridge.js) as the first script of the head, so it runs before any script of the page.
import { readFileSync } from 'node:fs';

const bridge = readFileSync(new URL('./webViewBridge.js', import.meta.url), 'utf8');

export const isHtmlPath = (path) => /\.html?$/i.test(path);

export function withWebViewBridge(html) {
  const tag = `<script>\n${bridge}</script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head !== null) {
    const at = head.index + head[0].length;
    return `${html.slice(0, at)}\n${tag}${html.slice(at)}`;
  }
  return `${tag}\n${html}`;
}
