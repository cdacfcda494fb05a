import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { FrameDriver } from './FrameDriver';
import type { InAppWebView as NativeInAppWebView } from './InAppWebView';
import { isAddress } from './types';
import type { InAppWebViewProps } from './types';

// The in-app web view in a browser: an iframe, sandboxed without same-origin, so no page in
// it can reach the app, whatever origin it comes from. The packaged content and the error page
// are served from the app's own origin with a small bridge script in their head
// (scripts/lib/webViewBridge.js): through it each link, form, script navigation and history call
// of theirs is put to the app first, and they tell it when they have loaded. Pages of other
// origins are closed to the app: it sees when they have loaded, and finds out that they failed
// by asking their site itself (once, without cookies) or by a time-out. No other page of the
// app's own origin is ever loaded: that would be a second copy of the app.

const unresolvedAssetCode = -1;

const frameStyle: CSSProperties = {
  border: 'none',
  display: 'block',
  width: '100%',
  height: '100%',
  backgroundColor: '#ffffff',
  colorScheme: 'light',
};

// What a phone's web view gives a page: scripts and forms. No same-origin (the app's own pages
// could otherwise lift the sandbox and script the app), no modals over the app, no downloads, no
// pop-ups or top navigation around the link handling.
const sandbox = 'allow-scripts allow-forms';
// Nothing the app was granted is passed on to the page.
const permissions = [
  'geolocation',
  'camera',
  'microphone',
  'clipboard-read',
  'clipboard-write',
  'payment',
  'fullscreen',
  'display-capture',
]
  .map((feature) => `${feature} 'none'`)
  .join('; ');

export const InAppWebView = ((props: InAppWebViewProps) => {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [driver] = useState(() => new FrameDriver(() => latest.current, props.assets, props.pullToRefresh));
  const frameRef = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return undefined;
    driver.attach(frame);
    const onMessage = (event: MessageEvent) => driver.receive(event.source, event.data);
    window.addEventListener('message', onMessage);
    const { initialUrl, assets, onCreated } = latest.current;
    onCreated(driver.controller);
    let isLive = true;
    if (isAddress(initialUrl)) driver.open(initialUrl);
    else {
      assets.webViewUrl(initialUrl).then(
        (url) => {
          if (isLive) driver.open(url);
        },
        (error: unknown) => {
          if (isLive) latest.current.onLoadError(initialUrl, unresolvedAssetCode, String(error));
        },
      );
    }
    return () => {
      isLive = false;
      window.removeEventListener('message', onMessage);
      driver.detach();
    };
  }, [driver]);

  return (
    <View style={styles.fill}>
      <iframe
        ref={frameRef}
        title={props.accessibilityLabel ?? 'Web page'}
        style={frameStyle}
        sandbox={sandbox}
        allow={permissions}
        referrerPolicy="strict-origin-when-cross-origin"
      />
    </View>
  );
}) satisfies typeof NativeInAppWebView;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
