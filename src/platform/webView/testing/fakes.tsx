import { View } from 'react-native';

import type { AssetBundle } from '../../assetBundle/types';
import type { InAppWebViewProps, WebContent } from '../types';

/** A web view that shows nothing and loads nothing, labelled with its first address. */
function BlankWebView(props: InAppWebViewProps) {
  return <View accessibilityLabel={props.accessibilityLabel ?? `web view ${props.initialUrl}`} />;
}

const noFiles: AssetBundle = {
  loadText: async (path) => {
    throw new Error(`no packaged file ${path}`);
  },
  webViewUrl: async (path) => path,
};

export function createFakeWebContent(): WebContent {
  return { WebView: BlankWebView, assets: noFiles };
}
