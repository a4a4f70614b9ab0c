/*
 * Keeps the generated state image module in step with its build script, and checks the longitude
 * unwrapping which that script exports.
 */
import { readFileSync } from 'fs';

import { buildStateImagesModule, unwrapLongitudes } from '../../scripts/buildStateImages';

describe('state images', () => {
  it('are the current output of the build script', () => {
    expect(readFileSync(`${__dirname}/index.ts`, 'utf8')).toBe(buildStateImagesModule());
  });

  it('keep a state that crosses 180° on one side, across all of its islands', () => {
    const east = [
      [
        [172, 52],
        [180, 52],
        [180, 53],
        [172, 52],
      ],
    ];
    const west = [
      [
        [-180, 52],
        [-160, 60],
        [-130, 55],
        [-180, 52],
      ],
    ];
    // Unshifted, these rings span 360 degrees, from -180 to 180; with one side moved by 360 they
    // span 58, such as 172 to 230.
    const lons = unwrapLongitudes([east, west])
      .flat(2)
      .map((p) => p[0]);
    expect(Math.max(...lons) - Math.min(...lons)).toBeLessThan(60);
    expect(unwrapLongitudes([west])).toEqual([west]);
  });
});
