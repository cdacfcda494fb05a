// The browser's registry of heroes, which a recycled grid cell moves from one tag to another.
import { attachHero, hasTwin, retagHero } from '../heroFlights.web';

const node = () => document.body.appendChild(document.createElement('div'));

describe('the heroes on the page', () => {
  it('move with a retag to their new tag, and leave it when detached', () => {
    const [tile, viewer, other] = [node(), node(), node()];
    const detachTile = attachHero('3', tile);
    const detachViewer = attachHero('7', viewer);
    expect(hasTwin('7', viewer)).toBe(false);

    retagHero(tile, '7');
    expect([hasTwin('7', viewer), hasTwin('3', other)]).toEqual([true, false]);

    detachTile();
    expect(hasTwin('7', viewer)).toBe(false);
    // A hero no longer attached is not put back by a late retag.
    retagHero(tile, '7');
    expect(hasTwin('7', viewer)).toBe(false);
    detachViewer();
  });
});
