/*
 * Checks that `regionAround` keeps the position as centre and uses one span for both deltas.
 */
import { regionAround } from './regionAround';

describe('regionAround', () => {
  it('centres equal spans on the position', () => {
    expect(regionAround({ latitude: 41.5, longitude: -83.2 }, 1.5)).toEqual({
      latitude: 41.5,
      longitude: -83.2,
      latitudeDelta: 1.5,
      longitudeDelta: 1.5,
    });
  });
});
