/*
 * Checks the month and year shown for a review; the dates are built from local parts, so the
 * expected months hold in any time zone.
 */
import { formatMonthYear } from './reviewTexts';

describe('formatMonthYear', () => {
  it.each([
    [new Date(2021, 2, 5, 12), 'Mar 2021'],
    [new Date(2020, 0, 1, 0, 0), 'Jan 2020'],
    [new Date(2019, 11, 31, 23, 59), 'Dec 2019'],
  ])('shows %s in the device’s time zone as %s', (date, text) => {
    expect(formatMonthYear(date)).toBe(text);
  });

  it('shows nothing for a missing or broken date', () => {
    expect(formatMonthYear(undefined)).toBe('');
    expect(formatMonthYear(new Date(Number.NaN))).toBe('');
  });
});
