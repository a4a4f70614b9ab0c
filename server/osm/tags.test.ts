/** Routes from a motorway's ref. */
import { routesOf } from './tags';

describe('routesOf', () => {
  // Expected arrays are in output order: "US 50;I 70" gives I 70 first, a repeated "I 75" counts
  // once, and refs with other prefixes or no string give nothing.
  it.each([
    ['I 80', [['I', '80', 'EW']]],
    [
      'I 80;US 6',
      [
        ['I', '80', 'EW'],
        ['US', '6', 'EW'],
      ],
    ],
    [
      'US 50;I 70',
      [
        ['I', '70', 'EW'],
        ['US', '50', 'EW'],
      ],
    ],
    ['I-35E', [['I', '35E', 'NS']]],
    ['I 75;I 75', [['I', '75', 'NS']]],
    ['SR 2;OH 15', []],
    [undefined, []],
  ])('reads %s', (ref, routes) => {
    expect(routesOf(ref).map((r) => [r.htype, r.name, r.axis])).toEqual(routes);
  });
});
