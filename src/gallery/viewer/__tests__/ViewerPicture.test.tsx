/*
 * Renders the native viewer picture and checks its layers: where the thumbnail square lies in the
 * frame, that the full picture carries the title as its label, and that the square is left out
 * when tile and full are the same source.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { heroUnderlayTestId } from '../../heroFlight';
import type { PictureSources } from '../../pictureSources';
import { ViewerPicture } from '../ViewerPicture';

const full = { uri: '/assets/gallery/file_1.jpg', width: 1080, height: 2400 };
const thumbnail = { uri: '/assets/thumbnails/gallery/file_1.jpg', width: 300, height: 300 };
/**
 * Tile and full are different objects here, which is what makes the component draw the thumbnail
 * layer.
 */
const withThumbnail: PictureSources = { full, tile: thumbnail, width: 1080, height: 2400, thumbhash: 'AAAA' };

const show = (sources: PictureSources, size: { width: number; height: number }) =>
  render(
    <ViewerPicture
      sources={sources}
      size={size}
      title="Dunes"
      isCurrent
      onLoad={() => undefined}
      onError={() => undefined}
    />,
  );

describe('the viewer picture', () => {
  // The thumbnail is the picture's centre square: it must sit exactly over that part of it.
  it.each([
    ['a tall frame', { width: 412, height: 915 }, { width: 412, height: 412, left: 0, top: 251.5 }],
    ['a wide frame', { width: 900, height: 400 }, { width: 400, height: 400, left: 250, top: 0 }],
  ])('in %s draws the thumbnail over the centre square beside the labelled full picture', (_frame, size, square) => {
    // For the tall frame the side is min(412, 915) = 412, so left is 0 and top is (915 - 412) / 2
    // = 251.5.
    show(withThumbnail, size);
    // The layer is aria-hidden, so the query finds it only with hidden elements included.
    expect(
      StyleSheet.flatten(screen.getByTestId(heroUnderlayTestId, { includeHiddenElements: true }).props.style),
    ).toMatchObject({ position: 'absolute', ...square });
    const labelled = screen.getByLabelText('Dunes');
    expect(labelled.props.source).toEqual(expect.arrayContaining([expect.objectContaining({ uri: full.uri })]));
  });

  it('draws no thumbnail layer where the tile shows the full picture itself', () => {
    // The component compares by identity, so the very same object has to be passed as the tile.
    show({ ...withThumbnail, tile: full }, { width: 412, height: 915 });
    expect(screen.queryByTestId(heroUnderlayTestId, { includeHiddenElements: true })).toBeNull();
    screen.getByLabelText('Dunes');
  });
});
