/*
 * Renders the tile, makes its picture fail, then renders it again with another picture, to check
 * that the error is dropped and loading starts over.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ImageProps } from 'expo-image';

import { AppServicesProvider } from '@/services/AppServices';
import { testServices } from '@/ui/testing/testServices';
import type { PictureSources } from '../pictureSources';
import { TileContent } from '../TileContent';

const sourcesOf = (uri: string): PictureSources => ({ full: { uri }, tile: { uri }, width: 1080, height: 2400 });

const { services } = testServices();

/**
 * The key serves as both the address and the recycling key, so one changed argument stands for a
 * cell that got another picture.
 */
function tile(key: string) {
  return (
    <AppServicesProvider services={services}>
      <TileContent
        sources={sourcesOf(key)}
        recyclingKey={key}
        indicatorColor="#123456"
        errorColor="#ff0000"
        title="Dunes (1)"
      />
    </AppServicesProvider>
  );
}

describe('TileContent', () => {
  it('starts over when a recycled tile gets another picture', () => {
    const view = render(tile('a.jpg'));
    act(() => {
      // No picture is loaded here, so the failure is reported by calling the handler the tile gave
      // to its image.
      const { onError } = view.UNSAFE_getByType(Image).props as ImageProps;
      onError?.({ error: 'broken' });
    });
    expect(screen.getByTestId('tile-error')).toBeTruthy();

    // The element types and their places stay the same, so React keeps the mounted tile and its
    // state: the tile itself has to drop the error.
    view.rerender(tile('b.jpg'));
    expect(screen.queryByTestId('tile-error')).toBeNull();
    const next = view.UNSAFE_getByType(Image);
    expect(next.props.recyclingKey).toBe('b.jpg');
    expect(next.props.source).toEqual({ uri: 'b.jpg' });
    // The load indicator is back until the new picture has loaded.
    expect(view.UNSAFE_queryAllByProps({ role: 'progressbar' })).not.toHaveLength(0);
  });
});
