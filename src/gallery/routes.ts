/** The viewer's screen on the root stack; it has no route id, so observers see it unnamed. */
export const viewerScreenName = 'GalleryViewer';
