/*
 * Checks the two halves of shield drawing separately: the first tables compare what a type and
 * name parse to with whole shield objects, while the SVG cases search the markup for its text. The
 * SVG cases start from hand-written shields, so a parsing failure does not show up there.
 */
import { shieldFor, shieldSvg, type Shield } from './index';

describe('shieldFor', () => {
  it.each<[string, string, Shield | undefined]>([
    ['I', '80', { kind: 'interstate', lines: ['80'] }],
    ['I', '35e', { kind: 'interstate', lines: ['35E'] }],
    ['I', 'H1', { kind: 'interstate', lines: ['H1'] }],
    ['US', '101', { kind: 'us', lines: ['101'] }],
    ['SR', 'CA 1', { kind: 'state', lines: ['1'], caption: 'CA' }],
    ['SR', 'NY 9A', { kind: 'state', lines: ['9A'], caption: 'NY' }],
    ['TP', 'Mass_Pike', { kind: 'plate', lines: ['Mass Pike'] }],
    ['TP', 'Pennsylvania Turnpike', { kind: 'plate', lines: ['Pennsylvania', 'Turnpike'] }],
    ['XX', 'Blue Ridge Parkway', { kind: 'plate', lines: ['Blue Ridge', 'Parkway'] }],
  ])('%s %s', (htype, name, expected) => {
    expect(shieldFor(htype, name)).toEqual(expected);
  });

  // The eight-word name wraps to One Two / Three Four / Five Six / Seven Eight, four lines where a
  // plate holds three; Supercalifragilistic alone is longer than a 12-character line.
  it.each<[string, string]>([
    ['I', ''],
    ['I', 'Loop'],
    ['US', '1234'],
    ['SR', 'CA'],
    ['SR', 'CA Hwy'],
    ['TP', '   '],
    ['TP', 'Supercalifragilistic Road'],
    ['TP', 'One Two Three Four Five Six Seven Eight'],
    ['TP', 'Road <b>'],
  ])('%s %j cannot be drawn', (htype, name) => {
    expect(shieldFor(htype, name)).toBeUndefined();
  });
});

describe('shieldSvg', () => {
  it.each<[Shield, string[]]>([
    [{ kind: 'interstate', lines: ['80'] }, ['>80</text>', '>INTERSTATE</text>']],
    [{ kind: 'us', lines: ['101'] }, ['>101</text>']],
    [{ kind: 'state', lines: ['1'], caption: 'CA' }, ['>1</text>', '>CA</text>']],
    [{ kind: 'plate', lines: ['Blue Ridge', 'Parkway'] }, ['>Blue Ridge</text>', '>Parkway</text>']],
    [{ kind: 'plate', lines: ['Lewis & Clark'] }, ['>Lewis &amp; Clark</text>']],
  ])('%j carries its text', (shield, fragments) => {
    const xml = shieldSvg(shield);
    expect(xml.startsWith('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">')).toBe(true);
    for (const fragment of fragments) expect(xml).toContain(fragment);
  });

  it('shrinks a long number to fit the shield', () => {
    // Reads the font size back from the markup; a label that is not found gives NaN, which fails
    // the comparison. With 60 units of width, 12 keeps the full size of 38 while 123A drops to 60
    // / (0.6 × 4) = 25.
    const sizeOf = (label: string) =>
      Number(
        new RegExp(`font-size="([\\d.]+)"[^>]*>${label}</text>`).exec(shieldSvg({ kind: 'us', lines: [label] }))?.[1],
      );
    expect(sizeOf('123A')).toBeLessThan(sizeOf('12'));
  });
});
