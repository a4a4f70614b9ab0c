/*
 * Holds isoString to the platform's toISOString, both at the edges where it changes its way of
 * writing and over a long run of days.
 */
import { isoString } from './isoString';

describe('a time written as toISOString writes it', () => {
  const DAY = 86_400_000;
  const at = (iso: string) => Date.parse(iso);

  it.each([
    ['the start of 1970', 0],
    ['a millisecond before midnight', at('2026-12-25T23:59:59.999Z')],
    ['midnight', at('2026-12-26T00:00:00.000Z')],
    ['a leap day', at('2028-02-29T12:34:56.007Z')],
    ['the first millisecond of the year 0', at('0000-01-01T00:00:00.000Z')],
    ['the last millisecond of 9999', at('9999-12-31T23:59:59.999Z')],
    ['before 1970', at('1969-07-20T20:17:40.050Z')],
    ['the year 10000', at('+010000-01-01T00:00:00.000Z')],
    ['before the year 0', at('-000001-12-31T23:59:59.999Z')],
    ['a fraction of a millisecond', 1798274228258.5],
  ])('%s', (_, ms) => {
    expect(isoString(ms)).toBe(new Date(ms).toISOString());
  });

  it('agrees over days on either side of now, past the dates it keeps', () => {
    const start = Date.now() - 20 * DAY;
    // The step is a little over two hours and no whole number of seconds, so the milliseconds vary
    // too. Forty days are more than the 16 dates kept, so the kept dates are cleared and refilled
    // on the way.
    for (let ms = start; ms < start + 40 * DAY; ms += 7_777_777) {
      expect(isoString(ms)).toBe(new Date(ms).toISOString());
    }
  });

  it('refuses what toISOString refuses', () => {
    expect(() => isoString(Number.NaN)).toThrow(RangeError);
  });
});
