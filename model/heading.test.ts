/*
 * Checks how position fixes become a heading, which fixes are kept, and when a new heading
 * warrants asking again. Fixes are built at whole-second offsets from one fixed time, so the time
 * window is tested without a clock. Lists run oldest first, as headingOf takes the last element as
 * the newest fix.
 */
import { type Course, type Fix, headingOf, keepFix, shouldAskAgain } from './heading';

const T = 1_800_000_000_000;
// About 111 m per 0.001 degree of latitude; at 41 degrees north, 84 m per 0.001 degree of longitude.
const at = (latitude: number, longitude: number, seconds: number, extra: Partial<Fix> = {}): Fix => ({
  latitude,
  longitude,
  timestamp: T + seconds * 1000,
  ...extra,
});

// Steps of 0.003 degree of longitude give about 252 m, past the 150 m minimum, while 0.001 gives
// 84 m and falls short. The 121 s case lies one second outside the two-minute window.
describe('headingOf', () => {
  it.each<[string, Fix[], number | undefined]>([
    ['no fixes', [], undefined],
    ['one fix without a course', [at(41, -82, 0)], undefined],
    ['the course while driving', [at(41, -82, 0, { course: 272, speed: 25 })], 272],
    ['no course at walking pace, and no second fix', [at(41, -82, 0, { course: 90, speed: 2 })], undefined],
    [
      'an invalid course (-1) falls back to the fixes',
      [at(41, -82, 0), at(41, -81.997, 10, { course: -1, speed: 20 })],
      90,
    ],
    ['two fixes eastward, 250 m apart', [at(41, -82, 0), at(41, -81.997, 10)], 90],
    ['two fixes northward', [at(41, -82, 0), at(41.002, -82, 10)], 0],
    ['two fixes westward', [at(41, -81.997, 0), at(41, -82, 10)], 270],
    ['fixes too close (84 m)', [at(41, -82, 0), at(41, -81.999, 10)], undefined],
    ['the far fix is too old', [at(41, -82, 0), at(41, -81.997, 121)], undefined],
    ['standing still, reported', [at(41, -82, 0), at(41, -81.997, 10, { speed: 0 })], undefined],
    ['standing still on one spot', [at(41, -82, 0), at(41, -82, 30), at(41, -82, 60)], undefined],
  ])('%s', (_, fixes, expected) => {
    const heading = headingOf(fixes);
    // Precision 0 accepts a difference under half a degree, as a computed bearing is not exactly
    // 90 or 270.
    if (expected === undefined) expect(heading).toBeUndefined();
    else expect(heading).toBeCloseTo(expected, 0);
  });

  it('takes the freshest fix far enough away', () => {
    // North first, then east: the latest movement is eastward.
    const fixes = [at(40.99, -82.003, 0), at(41, -82.003, 20), at(41, -82, 40)];
    // The search runs backwards from the newest fix, so it stops at the one 20 s earlier, 252 m
    // due west, and never reaches the northward leg.
    expect(headingOf(fixes)).toBeCloseTo(90, 0);
  });
});

describe('keepFix', () => {
  it('drops fixes older than two minutes before the newest', () => {
    // Against the newest at 150 s, the first fix is 150 s old and goes; the second is 90 s old and
    // stays.
    const kept = keepFix([at(41, -82, 0), at(41, -82, 60)], at(41, -82, 150));
    expect(kept.map((f) => (f.timestamp - T) / 1000)).toEqual([60, 150]);
  });
});

describe('shouldAskAgain', () => {
  const course = (latitude: number, longitude: number, heading: number): Course => ({
    position: { latitude, longitude },
    heading,
  });

  // A mile is about 1609 m: 0.005 degree of longitude here is 420 m, 0.02 is 1680 m. From 20 to
  // 330 degrees the raw difference is 310, which turnBetween folds to 50, over the limit of 45.
  it.each<[string, Course | undefined, Course, boolean]>([
    ['the first heading', undefined, course(41, -82, 90), true],
    ['a few hundred metres on', course(41, -82, 90), course(41, -81.995, 92), false],
    ['a mile and a bit on', course(41, -82, 90), course(41, -81.98, 90), true],
    ['a turn of 40 degrees', course(41, -82, 90), course(41, -82, 130), false],
    ['a turn of 50 degrees across north', course(41, -82, 20), course(41, -82, 330), true],
  ])('asks again after %s', (_, last, now, expected) => {
    expect(shouldAskAgain(last, now)).toBe(expected);
  });
});
