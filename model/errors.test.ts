/*
 * Runs one table of failures through isNoSignal, isRateLimited and failureText, so the three
 * answers are checked together for the same error. A row holds a name, the error and whether it
 * counts as no signal; the other two expectations follow from that flag and the message.
 */
import Parse from 'parse';

import { failureText, isNoSignal, isRateLimited } from './errors';

/**
 * A second copy of the sentence inside failureText, which errors.ts does not export; a new wording
 * there must be repeated here.
 */
const NO_SIGNAL_TEXT = 'The server could not be reached. Please check your connection and try again.';

describe('a refusal and no signal', () => {
  // What the SDK rejects with in each case (its RESTController's handleError).
  it.each([
    ['a fetch that failed in a browser', new Parse.Error(undefined as unknown as number, 'Failed to fetch'), true],
    ['a fetch that failed on a phone', new Parse.Error(undefined as unknown as number, 'Network request failed'), true],
    [
      'the retries used up without an answer',
      new Parse.Error(Parse.Error.CONNECTION_FAILED, 'XMLHttpRequest failed: "Unable to connect to the Parse API"'),
      true,
    ],
    ["the guard's refusal of a control character", new Parse.Error(162, 'body.comment must not contain a NUL'), false],
    ["the body limit's refusal", new Parse.Error(107, 'The request body is larger than 256kb'), false],
    [
      'a rate-limited call (429 with the code of a failed connection)',
      new Parse.Error(Parse.Error.CONNECTION_FAILED, 'Too many requests, please try again later.'),
      false,
    ],
    ["a server's internal error", new Parse.Error(1, 'Internal server error.'), false],
    ["an error of the app's own", new Error('The placemark is missing'), false],
  ])('%s', (_, error, noSignal) => {
    expect(isNoSignal(error)).toBe(noSignal);
    // Two rows share code 100, so only the message can tell a rate limit from a lost connection.
    expect(isRateLimited(error)).toBe(error.message.startsWith('Too many requests'));
    expect(failureText(error)).toBe(noSignal ? NO_SIGNAL_TEXT : error.message);
  });
});
