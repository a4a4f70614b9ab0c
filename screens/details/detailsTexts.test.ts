/*
 * Pins down the exact texts and size limits of the details section. The title cases vary one field
 * at a time from two base placemarks, and the size table runs over font scales on both sides of
 * the points where a minimum or the parking cutoff takes effect.
 */
import {
  heartSize,
  ratingStarSize,
  ratingsText,
  showsParking,
  spacesText,
  titleLine,
  type TitleInput,
} from './detailsTexts';

const restStop: TitleInput = {
  isRestStop: true,
  isNationalPark: false,
  highwayName: 'I-80',
  direction: 'Eastbound',
  milemarker: 123,
  details: {},
};
const park: TitleInput = {
  isRestStop: false,
  isNationalPark: true,
  highwayName: '',
  milemarker: '',
  details: { name: 'Yosemite', type: 'NP' },
};

describe('titleLine', () => {
  it.each<[string, TitleInput, string]>([
    ['a rest stop with a mile marker', restStop, 'I-80 Eastbound Mile Marker 123'],
    ['a rest stop without one', { ...restStop, milemarker: '' }, 'I-80 Eastbound'],
    ['a rest stop with an absent mile marker', { ...restStop, milemarker: undefined }, 'I-80 Eastbound'],
    ['a rest stop without a direction', { ...restStop, direction: undefined }, 'I-80  Mile Marker 123'],
    ['a rest stop without a highway', { ...restStop, highwayName: '' }, ' Eastbound Mile Marker 123'],
    ['a national park', park, 'Yosemite National Park'],
    ['a park of an unknown type', { ...park, details: { name: 'Cedar Falls', type: 'XX' } }, 'Cedar Falls '],
    ['a park without details', { ...park, details: {} }, ' '],
    ['any other placemark', { ...restStop, isRestStop: false }, ''],
  ])('%s', (_, input, expected) => {
    // Spaces are compared exactly: a missing direction becomes empty text between two fixed
    // spaces, hence the double space in "I-80  Mile Marker 123".
    expect(titleLine(input)).toBe(expected);
  });
});

it.each([
  [0, '0 Ratings'],
  [1, '1 Ratings'],
  [12, '12 Ratings'],
])('%i ratings read "%s"', (count, text) => expect(ratingsText(count)).toBe(text));

it.each([
  [40, '40 spaces'],
  ['--', '-- spaces'],
])('%p spaces read "%s"', (spaces, text) => expect(spacesText(spaces)).toBe(text));

// The two minimums end at different scales: at 1.5 the stars reach 11 × 1.5 = 16.5, above 16,
// while the heart's 15 is still held at 18.
it.each([
  // font scale, heart, stars, parking lines shown
  [0.8, 18, 16, true],
  [1, 18, 16, true],
  [1.5, 18, 16.5, true],
  [1.99, 19.9, 21.89, true],
  [2, 20, 22, false],
  [3, 30, 33, false],
])('at font scale %p the heart is %p, the stars %p, parking shown: %p', (scale, heart, stars, parking) => {
  // Products such as 11 × 1.99 may not be exact in floating point, so the sizes are compared
  // approximately.
  expect(heartSize(scale)).toBeCloseTo(heart);
  expect(ratingStarSize(scale)).toBeCloseTo(stars);
  expect(showsParking(scale)).toBe(parking);
});
