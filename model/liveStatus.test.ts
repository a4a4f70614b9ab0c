/*
 * Checks the texts and rules that turn travellers' reports into a rest stop's status line, row
 * warning and next change time. Times are offsets in minutes from one fixed moment that is passed
 * in as `now`, so the results don't depend on the real clock. Small builders fill in the fields a
 * case does not care about.
 */
import {
  ageText,
  confirmedText,
  hasWarning,
  nextChange,
  statusLine,
  warningText,
  type KindStatus,
  type RestStopStatus,
} from './liveStatus';

const NOW = Date.parse('2026-12-26T12:00:00Z');
const ago = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();
/**
 * Negative minutes lie in the future: by default the status may change an hour after NOW.
 */
const kind = (value: KindStatus['value'], travellers = 1, minutes = 0, changesAt = ago(-60)): KindStatus => ({
  value,
  travellers,
  latestAt: ago(minutes),
  changesAt,
});

describe('live status texts', () => {
  // Ages round down: half a minute is 0 and reads "just now", and 23 h 59 min is still 23 h.
  it.each([
    [0.5, 'just now'],
    [1, '1 min ago'],
    [59, '59 min ago'],
    [60, '1 h ago'],
    [23 * 60 + 59, '23 h ago'],
  ])('%f minutes ago reads "%s"', (minutes, text) => {
    expect(ageText(ago(minutes), NOW)).toBe(text);
  });

  it.each([
    ['truckParking', kind('full', 3, 20), 'Truck parking full · 3 travellers · 20 min ago'],
    ['carParking', kind('spaces'), 'Car parking has spaces · 1 traveller · just now'],
    ['open', kind('closed', 2, 61), 'Closed · 2 travellers · 1 h ago'],
    ['restrooms', kind('mixed', 4, 5), 'Restrooms: reports differ · 4 travellers · 5 min ago'],
    ['restrooms', undefined, 'No recent reports'],
  ] as const)('%s %j reads "%s"', (name, status, text) => {
    expect(statusLine(name, status, NOW)).toBe(text);
  });
});

describe('when the listing was last confirmed', () => {
  // Below 24 hours the wording comes from ageText; from there on whole days are counted, so 3 days
  // and 30 minutes reads as 3 days.
  it.each([
    [5, 'Confirmed by a traveller 5 min ago'],
    [23 * 60 + 59, 'Confirmed by a traveller 23 h ago'],
    [24 * 60, 'Confirmed by a traveller 1 day ago'],
    [3 * 24 * 60 + 30, 'Confirmed by a traveller 3 days ago'],
    [400 * 24 * 60, 'Confirmed by a traveller 400 days ago'],
  ])('%f minutes ago reads "%s"', (minutes, text) => {
    expect(confirmedText(ago(minutes), NOW)).toBe(text);
  });

  it('says when no traveller has', () => {
    expect(confirmedText(undefined, NOW)).toBe('Not yet confirmed by a traveller');
  });
});

describe('live status rules', () => {
  const of = (kinds: RestStopStatus['kinds']): RestStopStatus => ({ placemark: 'p', kinds });

  // A mark needs the bad value itself, so "mixed" never gives one. Restrooms are left out even at
  // their bad value.
  it.each([
    ['closed', of({ open: kind('closed') }), true],
    ['a full truck lot', of({ truckParking: kind('full') }), true],
    ['restrooms needing attention', of({ restrooms: kind('attention') }), false],
    ['mixed reports', of({ open: kind('mixed'), carParking: kind('mixed') }), false],
    ['open with spaces', of({ open: kind('open'), carParking: kind('spaces') }), false],
    ['no status', undefined, false],
  ])('marks a row for %s: %s', (_, status, marked) => {
    expect(hasWarning(status)).toBe(marked);
  });

  // Kinds are tried in the order open, truck parking, car parking, whatever order the status lists
  // them in. In the third case "open" is no warning, so the search moves on to the full car lot.
  it.each([
    [of({ open: kind('closed'), truckParking: kind('full') }), 'Closed'],
    [of({ truckParking: kind('full') }), 'Truck parking full'],
    [of({ carParking: kind('full'), open: kind('open') }), 'Car parking full'],
    [of({ restrooms: kind('attention') }), undefined],
  ])('a row reads the first warning: %j', (status, text) => {
    expect(warningText(status)).toBe(text);
  });

  it('changes next when the first of its kinds has a report expire', () => {
    const status = of({ open: kind('open', 1, 0, ago(-300)), truckParking: kind('full', 1, 0, ago(-30)) });
    // The two expiries are 300 and 30 minutes ahead; the nearer wins. Both are ISO texts of one
    // format, so sorting them as text sorts them by time.
    expect(nextChange(status)).toBe(ago(-30));
    expect(nextChange(of({}))).toBeUndefined();
  });
});
