/*
 * Checks the lazy page loader in the four situations it can meet: code already there, code still
 * on its way, a failed fetch with a retry, and a failed preload. Each test makes its own lazy
 * component, because the loaded code and the pending fetch are kept per lazyComponent call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent } from '../lazyComponent';

type Props = { readonly name: string };
const Page = ({ name }: Props) => <Text>page {name}</Text>;
const module = { Page };

describe('a page whose code is fetched on first use', () => {
  it('draws at once when its module is already in the bundle', () => {
    // `load` returns the module itself and no promise, so the first render already has the page
    // and nothing needs awaiting.
    const lazy = lazyComponent<Props, typeof module>(
      () => module,
      (m) => m.Page,
    );
    render(<lazy.Component name="a" />);
    expect(screen.getByText('page a')).toBeTruthy();
    expect(lazy.isLoaded()).toBe(true);
  });

  it('shows a progress ring until the chunk arrives, fetches it once, then draws the page', async () => {
    // Replaced with the promise's resolve once `load` runs, which the preload below triggers.
    let arrive: (m: typeof module) => void = () => {};
    const load = jest.fn(() => new Promise<typeof module>((resolve) => (arrive = resolve)));
    const lazy = lazyComponent<Props, typeof module>(load, (m) => m.Page);
    void lazy.preload();
    render(<lazy.Component name="b" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => arrive(module));
    expect(screen.getByText('page b')).toBeTruthy();
    // The render joined the fetch that the preload had started.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says when the chunk could not be fetched and fetches again on "Try again"', async () => {
    // The first call fails and the second succeeds, so the page can only appear through the retry.
    const load = jest
      .fn<Promise<typeof module>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(module);
    const lazy = lazyComponent<Props, typeof module>(load, (m) => m.Page);
    render(<lazy.Component name="c" />);
    expect(await screen.findByText('This page could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('page c')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps preloading quiet about a failure, so the page can try again later', async () => {
    const lazy = lazyComponent<Props, typeof module>(
      () => Promise.reject(new Error('offline')),
      (m) => m.Page,
    );
    await expect(lazy.preload()).resolves.toBeUndefined();
    // A swallowed failure must not count as loaded.
    expect(lazy.isLoaded()).toBe(false);
  });
});
