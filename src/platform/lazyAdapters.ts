// Adapters of pages that come later (the viewer's wallpaper and sharing, the web view, the store
// page) stay out of the browser's first chunk: the composition root builds their ports over a
// loader, and the adapters' module is fetched on first use or when the first page is idle.

/** Loads once and keeps the result; a failed load (a chunk that did not arrive) is tried again next time. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}

type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * A port whose asynchronous `methods` each wait for the adapter `load` gives, then call it: a
 * failed load rejects that call only.
 */
export function lazyPort<T, K extends AsyncMethods<T>>(load: () => Promise<T>, methods: readonly K[]): Pick<T, K> {
  const port: Partial<Pick<T, K>> = {};
  for (const name of methods) {
    const call = async (...args: unknown[]): Promise<unknown> => {
      const adapter = await load();
      return (adapter[name] as (...params: unknown[]) => Promise<unknown>).apply(adapter, args);
    };
    port[name] = call as T[K];
  }
  return port as Pick<T, K>;
}
