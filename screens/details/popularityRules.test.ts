/*
 * Checks the wording, the chart figures and the scroll position of the popularity section as plain
 * functions. Each case passes in the hour or the offset itself, so no clock or time zone of the
 * machine takes part. Bars are built with `barsFromStats` and, in the last test, handed on to
 * `chartSummary`, so that test also covers how the two agree on which bar is the busiest and which
 * is the current one.
 */
import {
  HOUR_LABELS,
  barsFromStats,
  chartScrollX,
  chartSummary,
  emptyBars,
  offsetText,
  showsFlame,
  visitText,
} from './popularityRules';

describe('the visit line', () => {
  it.each([
    [0, '0 visits in the last 24 hours', false],
    [1, '1 visit in the last 24 hours', false],
    [2, '2 visits in the last 24 hours', false],
    [3, '3 visits in the last 24 hours', true],
    [250, '250 visits in the last 24 hours', true],
  ])('%i visits read %j, flame: %s', (visits, text, flame) => {
    expect(visitText(visits)).toBe(text);
    expect(showsFlame(visits)).toBe(flame);
  });
});

describe('offsetText', () => {
  it.each([
    ['UTC-5', 300, '-05'],
    ['UTC-10', 600, '-10'],
    ['UTC', 0, '00'],
    ['UTC+2', -120, '02'],
    ['UTC+14', -840, '14'],
    // Zones with a fraction of an hour keep their whole hours.
    ['UTC+5:30', -330, '05.5'],
    ['UTC-3:30', 210, '-03.5'],
    ['UTC+5:45', -345, '05.75'],
  ])('%s sends %j', (_, minutesBehind, text) => {
    // The sign is the reverse of `minutesBehind`: 210 minutes behind UTC is 3.5 hours, split at
    // the point into "3" and "5", then padded to "-03.5".
    expect(offsetText(minutesBehind)).toBe(text);
  });
});

describe('chartScrollX', () => {
  it.each([
    ['13:20', 13, 495],
    ['00:40', 0, 0],
    ['01:10', 1, 0],
    ['23:59', 23, 907.5],
  ])('at %s the strip is scrolled to %d', (_, hour, x) => {
    // Hour 13 gives (13 - 1) * 41.25 = 495. Hours 0 and 1 both give 0, as there is nothing left of
    // midnight to scroll to.
    expect(chartScrollX(hour)).toBe(x);
  });
});

describe('barsFromStats', () => {
  it('scales each hour to the busiest one, highlights the current hour and leaves hours without a row empty', () => {
    const bars = barsFromStats(
      [
        { objectId: 9, total: 2 },
        { objectId: 13, total: 8 },
        { objectId: 14, total: 4 },
      ],
      14,
    )!;
    expect(bars).toHaveLength(24);
    // The busiest total is 8, so the rows give 8/8, 4/8 and 2/8.
    expect(bars[13]).toEqual({ value: 1, highlighted: false });
    expect(bars[14]).toEqual({ value: 0.5, highlighted: true });
    expect(bars[9].value).toBe(0.25);
    expect(bars.filter((bar) => bar.value > 0)).toHaveLength(3);
    expect(bars.filter((bar) => bar.highlighted)).toHaveLength(1);
  });

  it('draws every hour of equal totals at full height; an empty result gives 24 empty bars', () => {
    const bars = barsFromStats(
      [
        { objectId: 0, total: 3 },
        { objectId: 23, total: 3 },
      ],
      5,
    )!;
    expect([bars[0].value, bars[23].value]).toEqual([1, 1]);
    // Hour 5 is the current hour but has no row, so no bar is highlighted.
    expect(bars.some((bar) => bar.highlighted)).toBe(false);
    expect(barsFromStats([], 5)).toEqual(emptyBars());
  });

  it.each([24, -1, 1.5, '3', undefined])('a row for hour %j makes the whole result fail', (objectId) => {
    // The first row is good, which shows that one bad row is enough. The cast lets wrongly typed
    // hours past the compiler.
    expect(barsFromStats([{ objectId: 2, total: 1 }, { objectId, total: 1 } as never], 2)).toBeUndefined();
  });
});

describe('the chart', () => {
  it('labels the 24 hours from midnight, and starts with 24 empty bars', () => {
    expect(HOUR_LABELS).toHaveLength(24);
    expect([
      HOUR_LABELS[0],
      HOUR_LABELS[1],
      HOUR_LABELS[11],
      HOUR_LABELS[12],
      HOUR_LABELS[13],
      HOUR_LABELS[23],
    ]).toEqual(['12 AM', '1 AM', '11 AM', '12 PM', '1 PM', '11 PM']);
    expect(emptyBars()).toHaveLength(24);
    expect(emptyBars().every((bar) => bar.value === 0 && !bar.highlighted)).toBe(true);
  });

  it('summarises the chart in words', () => {
    expect(chartSummary(emptyBars(), HOUR_LABELS)).toBe('Estimated popular hours: no views recorded yet');
    const data = barsFromStats(
      [
        { objectId: 13, total: 4 },
        { objectId: 15, total: 1 },
      ],
      15,
    )!;
    // The current hour has 1 view against 4, hence 25%.
    expect(chartSummary(data, HOUR_LABELS)).toBe(
      'Estimated popular hours: busiest at 1 PM; now, 3 PM, 25% as busy as the busiest hour',
    );
  });
});
