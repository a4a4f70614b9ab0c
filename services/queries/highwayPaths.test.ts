/*
 * Checks the box and tolerance that `pathRequest` computes from a map region alone, without
 * rendering or a backend.
 */
import { pathRequest } from './highwayPaths';

describe('pathRequest', () => {
  it('grows the region to a grid of its scale and draws more finely the closer the map is', () => {
    const state = pathRequest({ latitude: 41.5, longitude: -83.2, latitudeDelta: 1.5, longitudeDelta: 1.5 });
    // Span 1.5 gives a grid of 2: latitudes 40 to 43 snap outward to 40 and 44, longitudes -84.7
    // to -81.7 to -86 and -80.
    expect(state.box).toEqual({ south: 40, west: -86, north: 44, east: -80 });
    const country = pathRequest({ latitude: 39.8, longitude: -98.6, latitudeDelta: 30, longitudeDelta: 30 });
    // On a grid of 32 the north edge, 69.8, snaps to 96 and is clamped to 90.
    expect(country.box).toEqual({ south: 0, west: -160, north: 90, east: -64 });
    expect(country.tolerance).toBeGreaterThan(state.tolerance);
  });

  it('asks the same for small moves, so that a pan loads nothing new', () => {
    const before = pathRequest({ latitude: 41.5, longitude: -83.2, latitudeDelta: 1.5, longitudeDelta: 1.5 });
    const after = pathRequest({ latitude: 41.6, longitude: -83.3, latitudeDelta: 1.4, longitudeDelta: 1.4 });
    expect(after).toEqual(before);
  });

  it('keeps the simplification within what the backend accepts', () => {
    // The span is raised to 0.01, whose grid of 1/64 over 600 still falls below the minimum.
    expect(
      pathRequest({ latitude: 41, longitude: -83, latitudeDelta: 0.0001, longitudeDelta: 0.0001 }).tolerance,
    ).toBeGreaterThanOrEqual(0.0001);
    expect(
      pathRequest({ latitude: 0, longitude: 0, latitudeDelta: 180, longitudeDelta: 360 }).tolerance,
    ).toBeLessThanOrEqual(1);
  });
});
