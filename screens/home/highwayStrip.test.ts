/*
 * Checks how many highways fit in the strip and which ones fill it. The length depends on the
 * smaller window side, and the list is sorted by rest stop count before it is cut to that length.
 * The cases share a few prebuilt entries, so the last one also proves that sorting leaves the
 * caller's array alone.
 */
import { highwayStrip, stripLength } from './highwayStrip';
import { entry, highway } from '../../model/testing/placemark';

describe('stripLength', () => {
  // The smaller side is divided by 110 and rounded down: 390 / 110 is 3.5, so 3 in either
  // orientation, 109 gives 0 and 220 gives exactly 2.
  it.each<[number, number, number]>([
    [390, 844, 3],
    [844, 390, 3],
    [768, 1024, 6],
    [109, 500, 0],
    [220, 220, 2],
  ])('a %d × %d window fits %d highways', (width, height, n) => {
    expect(stripLength(width, height)).toBe(n);
  });
});

describe('highwayStrip', () => {
  const names = (entries: ReturnType<typeof highwayStrip>) =>
    entries.map((e) => `${e.highway.get('name')}:${e.RestStop}`);
  // This entry and us20 both have 8 stops, which lets the cases below observe how a tie is
  // ordered.
  const i80 = entry(highway('I', '80'), 8);
  const i75 = entry(highway('I', '75'), 3);
  const us20 = entry(highway('US', '20'), 8);
  const sr2 = entry(highway('SR', 'OH 2'), 0);
  const i71 = entry(highway('I', '71'), 5);

  it('sorts by rest stop count, most first, equal counts in stored order, and cuts to the length', () => {
    expect(names(highwayStrip([i75, i80, sr2, us20, i71], 3))).toEqual(['80:8', '20:8', '71:5']);
    expect(names(highwayStrip([us20, i80], 3))).toEqual(['20:8', '80:8']);
  });

  it('keeps a shorter list whole, highways without rest stops included', () => {
    expect(names(highwayStrip([sr2, i75], 6))).toEqual(['75:3', 'OH 2:0']);
  });

  it('treats an absent list as empty and leaves the stored list unchanged', () => {
    expect(highwayStrip(undefined, 3)).toEqual([]);
    const stored = [i75, i80];
    // Array sort works in place, so without a copy this call would put i80 first in stored.
    highwayStrip(stored, 1);
    expect(stored).toEqual([i75, i80]);
  });
});
