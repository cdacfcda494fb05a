import { useEffect, useReducer } from 'react';
import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

export type LazyComponent<P extends object> = {
  /** Draws the component at once when its code is in, else a progress ring until it arrives. */
  readonly Component: ComponentType<P>;
  /** Fetches the code ahead of need; resolves either way (a failure is retried on next use). */
  readonly preload: () => Promise<void>;
  readonly isLoaded: () => boolean;
};

const texts = { loading: 'Loading', failed: 'This page could not be loaded.', retry: 'Try again' };

const isPromise = <T,>(value: T | Promise<T>): value is Promise<T> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

/**
 * A component whose module is fetched on first use or when preloaded; `load` gives the module
 * (at once where it is already in the bundle) and `pick` the component in it. Unlike React.lazy
 * it draws synchronously once loaded (no Suspense reveal delay on a tap), and a failed fetch
 * shows a message with a retry instead of an error boundary.
 */
export function lazyComponent<P extends object, M = unknown>(
  load: () => M | Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchOnce = (): Promise<ComponentType<P>> => {
    if (loaded !== undefined) return Promise.resolve(loaded);
    if (pending !== undefined) return pending;
    const module = load();
    if (!isPromise(module)) {
      loaded = pick(module);
      return Promise.resolve(loaded);
    }
    pending = module.then(
      (resolved) => (loaded = pick(resolved)),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Loader(props: P) {
    if (loaded === undefined && pending === undefined) void fetchOnce().catch(() => undefined);
    const [attempt, retry] = useReducer((n: number) => n + 1, 0);
    const [failed, setFailed] = useReducer((_: boolean, next: boolean) => next, false);
    const [, update] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      if (loaded !== undefined) return;
      let isCurrent = true;
      setFailed(false);
      fetchOnce().then(
        () => isCurrent && update(),
        () => isCurrent && setFailed(true),
      );
      return () => {
        isCurrent = false;
      };
    }, [attempt]);

    if (loaded !== undefined) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return (
      <View style={styles.centre}>
        {failed ? (
          <>
            <Text accessibilityRole="alert" style={styles.message}>
              {texts.failed}
            </Text>
            <Text accessibilityRole="button" onPress={retry} style={styles.retry}>
              {texts.retry}
            </Text>
          </>
        ) : (
          <ActivityIndicator accessibilityLabel={texts.loading} size={36} />
        )}
      </View>
    );
  }

  return {
    Component: Loader,
    preload: () =>
      fetchOnce().then(
        () => undefined,
        () => undefined,
      ),
    isLoaded: () => loaded !== undefined,
  };
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { fontSize: 16, textAlign: 'center' },
  retry: { fontSize: 16, fontWeight: '500', padding: 12 },
});
