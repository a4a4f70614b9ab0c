/**
 * A time in milliseconds since 1970 as `Date.prototype.toISOString` writes
 * it ("2026-12-26T04:49:58.895Z"), several times faster: the status call
 * writes two times for every kind of up to 100 rest stops, and V8's own
 * takes about a microsecond a time. The date ("2026-12-26T") is written by
 * `toISOString` once a day and kept; times outside the years 0 to 9999 (and
 * NaN) go to `toISOString` itself, which writes (or refuses) them its way.
 */
const DAY = 86_400_000;
/** The first millisecond of the year 0 and of the year 10000. */
const FIRST = new Date(0).setUTCFullYear(0, 0, 1);
const PAST_LAST = Date.UTC(10000, 0, 1);

const dates = new Map<number, string>();
/** A few days' dates are kept: the status call writes times of yesterday, today and tomorrow. */
const KEPT_DATES = 16;

const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);
const three = (n: number) => (n < 10 ? `00${n}` : n < 100 ? `0${n}` : `${n}`);

export function isoString(ms: number): string {
  if (!(ms >= FIRST && ms < PAST_LAST) || !Number.isInteger(ms)) return new Date(ms).toISOString();
  const day = Math.floor(ms / DAY);
  let date = dates.get(day);
  if (date === undefined) {
    if (dates.size >= KEPT_DATES) dates.clear();
    date = new Date(day * DAY).toISOString().slice(0, 11);
    dates.set(day, date);
  }
  let rest = ms - day * DAY;
  const hours = Math.floor(rest / 3_600_000);
  rest -= hours * 3_600_000;
  const minutes = Math.floor(rest / 60_000);
  rest -= minutes * 60_000;
  const seconds = Math.floor(rest / 1000);
  return `${date}${two(hours)}:${two(minutes)}:${two(seconds)}.${three(rest - seconds * 1000)}Z`;
}
