/*
 * Checks the conversion from a map region to its corners and from route positions to the region
 * that encloses them.
 */
import { regionBox, routesRegion } from './mapGeometry';

describe('regionBox', () => {
  it('runs from the south-west to the north-east corner of the region', () => {
    expect(regionBox({ latitude: 41.5, longitude: -83.2, latitudeDelta: 1.5, longitudeDelta: 3 })).toEqual({
      southWest: { latitude: 40.75, longitude: -84.7 },
      northEast: { latitude: 42.25, longitude: -81.7 },
    });
  });
});

describe('routesRegion', () => {
  it('encloses every position of every alternative, 2.5% wider each way', () => {
    const region = routesRegion([
      [
        { latitude: 41, longitude: -88 },
        { latitude: 42, longitude: -85 },
      ],
      [
        { latitude: 40, longitude: -86 },
        { latitude: 41.5, longitude: -84 },
      ],
    ]);
    // The bounds are 40 to 42 and -88 to -84, taken across both routes. Their halves, 1 and 2,
    // times 2.05 give spans of 2.05 and 4.1.
    expect(region.latitude).toBeCloseTo(41);
    expect(region.longitude).toBeCloseTo(-86);
    expect(region.latitudeDelta).toBeCloseTo(2.05);
    expect(region.longitudeDelta).toBeCloseTo(4.1);
  });

  it('gives a route of one position a region without extent', () => {
    // Lowest and highest bounds coincide, so both halves are zero and the margin, being
    // proportional, adds nothing.
    expect(routesRegion([[{ latitude: 40, longitude: -100 }]])).toEqual({
      latitude: 40,
      longitude: -100,
      latitudeDelta: 0,
      longitudeDelta: 0,
    });
  });
});
