/*
 * Checks how the readers of a review's fields answer for present, empty and missing values. The
 * records are Parse objects built in memory and never saved, so no request is made. Each case sets
 * at most the one field it reads.
 */
import Parse from './parse';
import type { Review, ReviewAttributes, User } from './records';
import { getAuthorName, getComment, getReviewRating, getTimestamp } from './reviews';

function author(fields: Record<string, unknown>): User {
  return new Parse.User(fields) as User;
}

function review(fields: Partial<Record<keyof ReviewAttributes, unknown>>): Review {
  return new Parse.Object('Review', fields) as Review;
}

describe('review rules', () => {
  it.each([
    ['the author’s first name', author({ first_name: 'Dana' }), 'Dana'],
    ['an author with an empty first name', author({ first_name: '' }), 'Anonymous'],
    ['an author without a first name', author({ last_name: 'Doe' }), 'Anonymous'],
    ['no author', undefined, 'Anonymous'],
  ])('%s: %s', (_, user, name) => {
    expect(getAuthorName(review({ user }))).toBe(name);
  });

  it('reads the rating, the text and the time, with defaults for missing fields', () => {
    const at = new Date(2021, 2, 5);
    expect(getReviewRating(review({ rating: 4 }))).toBe(4);
    expect(getReviewRating(review({}))).toBe(0);
    // Blank text is still text: the reader neither trims it nor swaps it for the default.
    expect(getComment(review({ comment: '  ' }))).toBe('  ');
    expect(getComment(review({}))).toBe('');
    // `toBe` asks for the very same Date object, not an equal one.
    expect(getTimestamp(review({ timestamp: at }))).toBe(at);
    expect(getTimestamp(review({}))).toBeUndefined();
  });
});
