import { useEffect, useReducer } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadOnce } from '../lazyAdapters';
import type { InAppWebViewProps } from './types';

/** Gives the web view's adapter, in the browser from the chunk of the page that shows it. */
export type WebViewLoader = () => Promise<ComponentType<InAppWebViewProps>>;

export type LazyWebView = {
  readonly WebView: ComponentType<InAppWebViewProps>;
  /** Fetches the adapter ahead of need; resolves either way. */
  readonly preload: () => Promise<void>;
};

/**
 * The web view over an adapter loaded on first use. Loaded, it draws at once; until then (in the
 * browser one turn after its page's chunk, which carries it) a blank frame of the page's white.
 * A failed load is told to the page as a failed page load, and tried again on the next mount.
 */
export function lazyWebView(load: WebViewLoader): LazyWebView {
  let loaded: ComponentType<InAppWebViewProps> | undefined;
  const fetchOnce = loadOnce(() => load().then((component) => (loaded = component)));

  function WebView(props: InAppWebViewProps) {
    const [, update] = useReducer((n: number) => n + 1, 0);
    const { initialUrl, onLoadError } = props;
    useEffect(() => {
      if (loaded !== undefined) return undefined;
      let isCurrent = true;
      fetchOnce().then(
        () => isCurrent && update(),
        (error: unknown) =>
          isCurrent && onLoadError(initialUrl, -1, error instanceof Error ? error.message : String(error)),
      );
      return () => {
        isCurrent = false;
      };
    }, [initialUrl, onLoadError]);
    if (loaded === undefined) return <View style={styles.blank} accessibilityLabel={props.accessibilityLabel} />;
    const Loaded = loaded;
    return <Loaded {...props} />;
  }

  return {
    WebView,
    preload: () =>
      fetchOnce().then(
        () => undefined,
        () => undefined,
      ),
  };
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#ffffff' } });
