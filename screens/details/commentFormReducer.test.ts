/*
 * Checks that the stars, the rating and the form record agree in both directions: a tap turns a
 * number into stars, and `ratingOf` turns stars back into a number. The pure helpers are tried
 * directly, then through the reducer and `initialCommentForm`.
 */
import { commentFormReducer, initialCommentForm, ratingOf, starPressed } from './commentFormReducer';

const F = true;
const E = false;

describe('the review form’s stars', () => {
  it.each([
    [1, [F, E, E, E, E]],
    [3, [F, F, F, E, E]],
    [5, [F, F, F, F, F]],
  ])('tapping star %i fills the stars up to it and empties the others', (star, stars) => {
    expect(starPressed(star)).toEqual(stars);
    // From any earlier state: a lower star empties the higher ones.
    const full = initialCommentForm(5);
    // The row is replaced, not merged: tapping 1 on five filled stars leaves one.
    expect(commentFormReducer(full, { type: 'starPressed', star }).stars).toEqual(stars);
  });

  it.each([
    [[E, E, E, E, E], 0],
    [[F, E, E, E, E], 1],
    [[F, F, E, E, E], 2],
    [[F, F, F, F, E], 4],
    [[F, F, F, F, F], 5],
    // The highest filled star decides, whatever lies below it.
    [[E, E, F, E, E], 3],
    [[E, E, E, E, F], 5],
  ])('stars %j give the rating %i', (stars, rating) => {
    // The scan runs from the right, so a gap such as the lone third star stops at index 2 and
    // gives 3.
    expect(ratingOf(stars)).toBe(rating);
  });

  it.each([0, 1, 4, 5])('a form opened with rating %i starts with that many stars and saves it', (rating) => {
    const form = initialCommentForm(rating);
    expect(form.stars.filter(Boolean)).toHaveLength(rating);
    expect(ratingOf(form.stars)).toBe(rating);
    expect(form.text).toBe('');
  });

  it('keeps the text as typed; an unknown action changes nothing', () => {
    const form = commentFormReducer(initialCommentForm(2), { type: 'setText', text: '  Clean ' });
    expect(form).toEqual({ stars: [F, F, E, E, E], text: '  Clean ' });
    // `toBe` asks for the very same object, not an equal copy.
    expect(commentFormReducer(form, { type: 'unknown' } as never)).toBe(form);
  });
});
