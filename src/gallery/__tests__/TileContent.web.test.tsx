// The browser's tile, rendered into the page as the web build renders it.
import { act, createRef } from 'react';
import type { ReactNode } from 'react';

import { placeholderCells } from '@/generated/placeholders';
import { AppServicesProvider } from '@/services/AppServices';
import { testServices } from '@/ui/testing/testServices';
import type { PictureSources } from '../pictureSources';
import { TileContent } from '../TileContent';
import type { TileContentHandle } from '../TileContent';
import { RecyclableCellContext } from '../cellRecycling';
import type { RecyclableCell } from '../cellRecycling';

// The error glyph's icon font cannot load here.
jest.mock('@/ui/icons', () => ({
  ...jest.requireActual<typeof import('@/ui/icons')>('@/ui/icons'),
  // Renders nothing, so the error is found by the test id of the element around the glyph, not by
  // the glyph.
  MaterialIcons: () => null,
}));

// The sprite as the web build's bundler gives it: its address (Jest's asset stand-in has none).
jest.mock('@/generated/placeholders', () => ({
  ...jest.requireActual<typeof import('@/generated/placeholders')>('@/generated/placeholders'),
  placeholderSprite: { uri: '/assets/placeholders.webp' },
}));

// React reads this flag to know that updates are wrapped in act; without it, it warns on each act
// call.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The DOM renderer (its type package is not installed): only what this test uses.
type DomRoot = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => DomRoot }>('react-dom/client');

/**
 * Two different pictures' keys: the test that points a tile at another picture needs their sprite
 * cells to differ.
 */
const [hash, otherHash] = [...placeholderCells.keys()];
// The placeholder box's background: the one sprite, moved to the cell of `thumbhash`.
const spriteCellOf = (box: HTMLElement) => [box.style.backgroundSize, box.style.backgroundPosition];
/**
 * Size and position in the order spriteCellOf gives them, so the two results compare directly.
 */
const cellOf = (thumbhash: string | undefined) => {
  const cell = placeholderCells.get(thumbhash ?? '');
  return [cell?.size, cell?.position];
};
/**
 * Each address gets the same placeholder hash, so a test that wants to see the placeholder change
 * has to pass otherHash itself.
 */
const sourcesOf = (uri: string): PictureSources => ({
  full: { uri },
  tile: { uri },
  width: 1080,
  height: 2400,
  thumbhash: hash,
});

/** Whether the picture is drawn: one still loading is hidden. */
const isShown = (image: HTMLElement | null | undefined) => image?.style.visibility !== 'hidden';

/**
 * The tile gets the context; the test keeps move, which plays the part of the grid's scrolling.
 */
type FakeCell = { readonly context: RecyclableCell; readonly move: (isInView: boolean) => void };

/** A grid cell whose place in view the test sets. */
function fakeCell(startsInView: boolean): FakeCell {
  // Shared by the context and move: a tile can ask for the current state at any time, and is told
  // of later changes.
  let isInView = startsInView;
  let listener: ((isInView: boolean) => void) | undefined;
  return {
    context: {
      // Accepts a follower and never calls it: these tests point the tile at another picture
      // through its handle instead.
      follow: () => () => undefined,
      isInView: () => isInView,
      // Keeps one listener, the latest, and does not call it on subscribing: a tile learns its
      // starting state from isInView.
      watchView: (next) => {
        listener = next;
        return () => undefined;
      },
    },
    // The state is set before the listener runs, so a tile that asks isInView from within the call
    // gets the new answer.
    move: (now) => {
      isInView = now;
      act(() => listener?.(now));
    },
  };
}

/**
 * Renders one tile into its own container and returns the means to drive it. Without a cell the
 * context value is undefined, as for a tile outside a recycling grid, and the tile then shows its
 * ring and fades as one in view does.
 */
function setUp(cell?: FakeCell) {
  const { services, fake: app } = testServices();
  const fake = app.gallery;
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  const handle = createRef<TileContentHandle>();
  const show = (uri: string) =>
    act(() =>
      root.render(
        <AppServicesProvider services={services}>
          <RecyclableCellContext.Provider value={cell?.context}>
            <TileContent
              ref={handle}
              sources={sourcesOf(uri)}
              recyclingKey={uri}
              indicatorColor="#123456"
              errorColor="#ff0000"
              title={`Title of ${uri}`}
            />
          </RecyclableCellContext.Provider>
        </AppServicesProvider>,
      ),
    );
  // Frames are run by hand, from the first render on: the picture is decoded (a promise), then
  // shown in the next frame.
  const frames: FrameRequestCallback[] = [];
  // The callback is queued instead of run, and the new length of the queue serves as the request's
  // id. The spy has to be in place before the first show, or a frame asked for during that render
  // would escape the queue.
  const requestFrame = jest.spyOn(window, 'requestAnimationFrame').mockImplementation((next) => frames.push(next));
  show('/a.jpg');
  const image = () => container.querySelector('img');
  // The ring is the element around the progress bar: it carries the display, the opacity and the
  // fade out, while its first child carries the turning animation.
  const ring = () => container.querySelector<HTMLElement>('[role="progressbar"]')?.parentElement;
  const error = () => container.querySelector('[data-testid="tile-error"]');
  // The event is sent to the image itself and does not bubble, like a browser's own load and error
  // events.
  const fire = (type: 'load' | 'error') =>
    act(() => {
      image()?.dispatchEvent(new Event(type));
    });
  // The order matters: the empty async act lets the decode promise settle, which queues the frame,
  // and only then are the queued frames run. The splice empties the queue first, so a frame
  // requested by a running callback waits for the next call.
  const decodedAndDrawn = async () => {
    await act(async () => {});
    act(() => {
      for (const next of frames.splice(0)) next(performance.now());
    });
  };
  // Unmounts while the spy is still in place, then gives the window its own requestAnimationFrame
  // back for the next test.
  const done = () => {
    act(() => root.unmount());
    requestFrame.mockRestore();
  };
  return { fake, show, handle, image, ring, error, fire, decodedAndDrawn, done };
}

describe('a tile in the browser', () => {
  it('draws its placeholder from the pictures drawn at install, under its picture and title', () => {
    const tile = setUp();
    expect(tile.image()?.getAttribute('alt')).toBe('Title of /a.jpg');
    expect(tile.image()?.getAttribute('decoding')).toBe('async');
    // The placeholder is the background of the image's parent, so it shows through for as long as
    // the image is hidden.
    const placeholder = tile.image()?.parentElement as HTMLElement;
    expect(placeholder.style.backgroundImage).toBe('url(/assets/placeholders.webp)');
    expect(spriteCellOf(placeholder)).toEqual(cellOf(hash));
    tile.done();
  });

  it('keeps its image element when recycled, and shows the ring again over the new placeholder at once', async () => {
    const tile = setUp();
    const first = tile.image();
    // jsdom loads no pictures: this one is there and decoded.
    Object.defineProperties(first, { complete: { value: true }, naturalWidth: { value: 270 } });
    tile.fire('load');
    await tile.decodedAndDrawn();
    expect(isShown(first)).toBe(true);
    expect(tile.ring()?.style.opacity).toBe('0');

    tile.show('/b.jpg');
    expect(tile.image()).toBe(first);
    expect(first?.getAttribute('src')).toBe('/b.jpg');
    // Hidden although the element still reports complete, since the values set above stay on it:
    // the new picture has to go through its own load and decode.
    expect(isShown(first)).toBe(false);
    expect(tile.ring()?.style.display).toBe('flex');
    expect(tile.ring()?.style.opacity).toBe('1');
    tile.done();
  });

  it('shows its decoded picture in the next frame, not in the task that decoded it', async () => {
    const tile = setUp();
    const image = tile.image() as HTMLImageElement;
    Object.defineProperties(image, { complete: { value: true }, naturalWidth: { value: 270 } });
    tile.fire('load');
    // Settles the decode promise but leaves the frame in the queue, so the picture is still hidden
    // and the ring still opaque.
    await act(async () => {});
    expect([isShown(image), tile.ring()?.style.opacity]).toEqual([false, '1']);
    await tile.decodedAndDrawn();
    expect([isShown(image), tile.ring()?.style.opacity]).toEqual([true, '0']);
    tile.done();
  });

  it('fades each picture in from the start, also one shown in the same frame as the last, and drops the ring once faded', async () => {
    const tile = setUp();
    const first = tile.image() as HTMLImageElement;
    Object.defineProperties(first, { complete: { value: true }, naturalWidth: { value: 270 } });
    const loaded = async () => {
      tile.fire('load');
      await tile.decodedAndDrawn();
      return first.style.animationName;
    };
    const fadeIn = await loaded();
    expect(fadeIn).not.toBe('');
    tile.show('/b.jpg');
    // A new picture clears the animation along with hiding the image; the next load sets it again.
    expect(first.style.animationName).toBe('');
    // Another animation name, so the browser starts the fade over even without a frame between.
    const nextFadeIn = await loaded();
    expect(nextFadeIn).not.toBe('');
    expect(nextFadeIn).not.toBe(fadeIn);

    const ring = tile.ring() as HTMLElement;
    const spinner = ring.firstElementChild as HTMLElement;
    // The spinner's own animation events bubble through the ring: they must not hide it.
    act(() => {
      spinner.dispatchEvent(new Event('animationend', { bubbles: true }));
    });
    expect(ring.style.display).toBe('flex');
    act(() => {
      ring.dispatchEvent(new Event('animationend', { bubbles: true }));
    });
    // The opacity is already 0 by now; the end of the ring's own fade is what takes it out of the
    // layout.
    expect(ring.style.display).toBe('none');
    tile.done();
  });

  it('shows the error glyph when its picture fails, and asks again with the same element once back online', () => {
    const tile = setUp();
    const first = tile.image();
    tile.fire('error');
    expect(tile.error()).not.toBeNull();
    // A change to no connection is no reason to try again, so the error stays up.
    act(() => tile.fake.connectivity.emit('none'));
    expect(tile.error()).not.toBeNull();

    // Being back online clears the error and keeps the image element, so the retry needs no new
    // one.
    act(() => tile.fake.connectivity.emit('wifi'));
    expect(tile.error()).toBeNull();
    expect(tile.image()).toBe(first);

    // A failure is not carried over to the next picture the tile shows.
    tile.fire('error');
    tile.show('/c.jpg');
    expect(tile.error()).toBeNull();
    expect(tile.image()).toBe(first);
    tile.done();
  });

  it('is pointed at another picture by a recycled cell in its own elements, which a later render keeps', async () => {
    const tile = setUp();
    const first = tile.image() as HTMLImageElement;
    const placeholder = () => first.parentElement as HTMLElement;
    let followed: boolean | undefined;
    act(() => {
      // Goes through the tile's handle, with no render from the parent; true means the tile took
      // the new picture over on its own elements.
      followed = tile.handle.current?.show({ ...sourcesOf('/b.jpg'), thumbhash: otherHash }, '/b.jpg', 'Title b');
    });
    expect(followed).toBe(true);
    expect(tile.image()).toBe(first);
    expect([first.getAttribute('src'), first.getAttribute('alt'), isShown(first)]).toEqual([
      '/b.jpg',
      'Title b',
      false,
    ]);
    expect(spriteCellOf(placeholder())).toEqual(cellOf(otherHash));
    expect(cellOf(otherHash)).not.toEqual(cellOf(hash));
    expect(tile.ring()?.style.opacity).toBe('1');

    // Loaded, then rendered with the picture the cell already shows: it stays, no fade starts over.
    Object.defineProperties(first, { complete: { value: true }, naturalWidth: { value: 270 } });
    tile.fire('load');
    await tile.decodedAndDrawn();
    const fadeIn = first.style.animationName;
    // This render carries another thumbhash and title than the handle was given, but the same
    // address and recycling key, so the tile treats the picture as the one it already shows.
    tile.show('/b.jpg');
    expect([isShown(first), first.style.animationName]).toEqual([true, fadeIn]);
    tile.done();
  });

  it('asks for a render instead, changing nothing, while its error glyph is up', () => {
    const tile = setUp();
    tile.fire('error');
    let followed: boolean | undefined;
    act(() => {
      followed = tile.handle.current?.show(sourcesOf('/c.jpg'), '/c.jpg', 'Title c');
    });
    // False tells the caller that nothing was taken over and a render is needed; the old address
    // and the error are both still there.
    expect(followed).toBe(false);
    expect(tile.image()?.getAttribute('src')).toBe('/a.jpg');
    expect(tile.error()).not.toBeNull();
    tile.done();
  });

  it('in a cell out of view, takes its ring off the page and shows its picture without a fade; in view, the ring turns', async () => {
    const cell = fakeCell(false);
    const tile = setUp(cell);
    const spinner = () => tile.ring()?.firstElementChild as HTMLElement;
    const ringShown = () => [tile.ring()?.style.display, spinner().style.animationPlayState];
    // Out of view from the first render: the ring is out of the layout and its turning is paused.
    expect(ringShown()).toEqual(['none', 'paused']);
    cell.move(true);
    // An empty play state means no inline pause is left, so the animation runs.
    expect(ringShown()).toEqual(['flex', '']);
    cell.move(false);
    expect(ringShown()).toEqual(['none', 'paused']);

    const image = tile.image() as HTMLImageElement;
    Object.defineProperties(image, { complete: { value: true }, naturalWidth: { value: 270 } });
    tile.fire('load');
    await tile.decodedAndDrawn();
    expect([isShown(image), image.style.animationName]).toEqual([true, '']);
    // Without a fade there is no animationend to wait for, so the ring is transparent and out of
    // the layout at once.
    expect([tile.ring()?.style.opacity, tile.ring()?.style.display]).toEqual(['0', 'none']);
    // Loaded, its ring stays still whatever the view does.
    cell.move(true);
    expect(spinner().style.animationPlayState).toBe('paused');
    tile.done();
  });

  it('ends its fades at once when its cell leaves the view', async () => {
    const cell = fakeCell(true);
    const tile = setUp(cell);
    const image = tile.image() as HTMLImageElement;
    Object.defineProperties(image, { complete: { value: true }, naturalWidth: { value: 270 } });
    tile.fire('load');
    await tile.decodedAndDrawn();
    // Both fades are under way here: no animationend is sent in this test, so only leaving the
    // view can finish them.
    expect(image.style.animationName).not.toBe('');
    expect(tile.ring()?.style.animationName).not.toBe('');
    cell.move(false);
    // The picture stays visible with its animation name cleared, which is the state the fade would
    // have ended in.
    expect([isShown(image), image.style.animationName]).toEqual([true, '']);
    expect([tile.ring()?.style.opacity, tile.ring()?.style.animationName, tile.ring()?.style.display]).toEqual([
      '0',
      '',
      'none',
    ]);
    tile.done();
  });
});
