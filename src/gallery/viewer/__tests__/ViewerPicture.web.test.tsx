// The browser's viewer picture, rendered into the page as the web build renders it.
import { act } from 'react';
import type { ReactNode } from 'react';

import { placeholderImages } from '@/generated/placeholders';
import { heroUnderlayTestId } from '../../heroFlight';
import type { PictureSources } from '../../pictureSources';
import { ViewerPicture } from '../ViewerPicture';

// React reads this flag to know that updates are wrapped in act; without it act warns that the
// environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The DOM renderer (its type package is not installed): only what this test uses.
type DomRoot = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => DomRoot }>('react-dom/client');

/**
 * The first key of the generated map, or undefined when the map is empty.
 */
const [hash] = [...placeholderImages.keys()];
const full = { uri: '/assets/gallery/file_1.jpg', width: 1080, height: 2400 };
const thumbnail = { uri: '/assets/thumbnails/gallery/file_1.jpg', width: 300, height: 300 };
const sources: PictureSources = { full, tile: thumbnail, width: 1080, height: 2400, thumbhash: hash };

/**
 * Mounts the picture in a container of its own and returns its images by address, with the two
 * callbacks as mocks. The elements are looked up once, after the first commit; later checks read
 * the same nodes, which React updates in place.
 */
function show(isCurrent: boolean) {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  const onLoad = jest.fn();
  const onError = jest.fn();
  // One commit, no frame: what the first frame of the viewer draws.
  act(() =>
    root.render(
      <ViewerPicture
        sources={sources}
        size={{ width: 412, height: 915 }}
        title="Dunes"
        isCurrent={isCurrent}
        onLoad={onLoad}
        onError={onError}
      />,
    ),
  );
  const images = [...container.querySelectorAll('img')];
  // An image without a src gives null, not undefined, so an undefined address matches nothing.
  const byAddress = (uri: string | undefined) => images.find((image) => image.getAttribute('src') === uri);
  return {
    placeholder: byAddress(hash === undefined ? undefined : placeholderImages.get(hash)),
    thumbnail: byAddress(thumbnail.uri),
    picture: byAddress(full.uri),
    underlay: container.querySelector(`[data-testid="${heroUnderlayTestId}"]`),
    onLoad,
    onError,
    // Unmounts before the container leaves the document. Every test calls this in a finally block,
    // so a failed expectation leaves no images behind for the next one.
    done: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}

describe('the viewer picture in the browser', () => {
  it('has the placeholder made at install, the thumbnail in its square and the labelled picture in its first commit', () => {
    const { placeholder, thumbnail: tile, picture, underlay, done } = show(true);
    try {
      // With an empty placeholder map the checks below would fail too; this one names the cause.
      expect(hash).toBeDefined();
      expect(placeholder?.alt).toBe('');
      expect(tile).toBeDefined();
      // contains(null) is false, so a missing thumbnail fails here. The next line would pass for a
      // missing placeholder, but its alt text has already been checked above.
      expect(underlay?.contains(tile ?? null)).toBe(true);
      expect(underlay?.contains(placeholder ?? null)).toBe(false);
      expect(picture?.alt).toBe('Dunes');
      expect(picture?.getAttribute('decoding')).toBe('async');
    } finally {
      done();
    }
  });

  it.each([
    ['the current page', true, 'eager', 'high'],
    ['a neighbouring page', false, 'lazy', 'low'],
  ])(
    'on %s loads the thumbnail and the picture %s, the picture at %s priority',
    (_page, isCurrent, loading, priority) => {
      const { thumbnail: tile, picture, done } = show(isCurrent);
      try {
        // Both images share one loading mode, while the priority is checked on the full picture
        // alone.
        expect([tile?.getAttribute('loading'), picture?.getAttribute('loading')]).toEqual([loading, loading]);
        expect(picture?.getAttribute('fetchpriority')).toBe(priority);
      } finally {
        done();
      }
    },
  );

  it('fades the picture in once it is in, and reports its load and its failure', () => {
    const { picture, onLoad, onError, done } = show(true);
    try {
      // Present from the first commit but transparent, so the layers beneath show through until
      // the load event.
      expect(picture?.style.opacity).toBe('0');
      act(() => {
        // The test sends the event itself instead of waiting for a real load. React listens for
        // load and error on the image element, so the event needs no bubbling.
        picture?.dispatchEvent(new Event('load'));
      });
      expect(onLoad).toHaveBeenCalledTimes(1);
      expect(picture?.style.opacity).toBe('1');
      expect(picture?.style.transitionDuration).toBe('200ms');
      // The error comes after a load on the same element: the handlers are independent, and the
      // failure is passed on whatever came before.
      act(() => {
        picture?.dispatchEvent(new Event('error'));
      });
      expect(onError).toHaveBeenCalledTimes(1);
    } finally {
      done();
    }
  });
});
