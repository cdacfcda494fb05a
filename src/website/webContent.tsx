import { createContext, useContext } from 'react';
import type { ComponentType, ReactNode } from 'react';

import { lazy } from '@/config';
import { createAssetBundle } from '@/platform/assetBundle';
import type { AssetBundle } from '@/platform/assetBundle';
import { InAppWebView } from '@/platform/webView';
import type { InAppWebViewProps } from '@/platform/webView';
import { packagedContent } from './packagedContent';

/** What website pages show their content with: the web view and the packaged files. */
export type WebContent = {
  readonly WebView: ComponentType<InAppWebViewProps>;
  readonly assets: AssetBundle;
};

const appWebContent = lazy(
  (): WebContent => ({ WebView: InAppWebView, assets: createAssetBundle(packagedContent) }),
);

const WebContentContext = createContext<WebContent | null>(null);

/** Replaces the web view and packaged files for the pages below (tests). */
export function WebContentProvider({ content, children }: { content: WebContent; children: ReactNode }) {
  return <WebContentContext.Provider value={content}>{children}</WebContentContext.Provider>;
}

export function useWebContent(): WebContent {
  return useContext(WebContentContext) ?? appWebContent();
}
