/*
 * Checks that getImage, given no platform, follows the Android naming rule in this run.
 */
import { getImage } from './highways';

describe('shield image names on Android', () => {
  it.each([
    ['I', '80', 'i80'],
    ['SR', 'NY 9-A', 'ny9_a'],
    ['TP', 'Mass_Pike', 'mass_pike'],
  ])('%s %s is %s by default', (htype, name, image) => {
    expect(getImage({ htype, name })).toBe(image);
  });
});
