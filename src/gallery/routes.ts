/** The viewer's screen on the root stack; it has no route id, so observers see it unnamed. */
export const viewerScreenName = 'GalleryViewer';

/** The viewer's parameters as its address carries them (the index may come as text). */
export function readViewerParams(params: unknown): { gallery: string; index: number } | undefined {
  const { gallery, index } = (params ?? {}) as { gallery?: unknown; index?: unknown };
  const position = typeof index === 'string' ? Number(index) : index;
  if (typeof gallery !== 'string' || typeof position !== 'number' || !Number.isInteger(position)) return undefined;
  return { gallery, index: position };
}

/** A reloaded viewer opens over its gallery, so back returns there. */
export const viewerRouteBelow = (params: object | undefined): string | undefined => readViewerParams(params)?.gallery;
