import Parse from 'parse';

import { failureText, isNoSignal, isRateLimited, NO_SIGNAL_TEXTS, NotSentOffline } from './errors';

const NO_SIGNAL_TEXT = 'No signal — this was not sent. Try again when you are back online.';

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
    [
      "a sign-in kit's failure, with a code in words",
      Object.assign(new Error('Play services too old'), { code: 'PLAY_SERVICES' }),
      false,
    ],
    ['a request the app did not send without signal', new NotSentOffline(), true],
  ])('%s', (_, error, noSignal) => {
    expect(isNoSignal(error)).toBe(noSignal);
    expect(isRateLimited(error)).toBe(error.message.startsWith('Too many requests'));
    expect(failureText(error)).toBe(noSignal ? NO_SIGNAL_TEXT : error.message);
  });
});

describe('the texts of a failure without signal', () => {
  const noSignal = new Parse.Error(undefined as unknown as number, 'Failed to fetch');

  it.each([
    [
      'checkin',
      'No signal — a check-in needs the server to confirm where you are. Try again when you are back online.',
    ],
    ['review', 'No signal — your review was not sent. Try again when you are back online.'],
    ['logIn', 'No signal — logging in needs the server. Try again when you are back online.'],
  ] as const)('%s: says what did not happen and what to do', (attempt, text) => {
    expect(failureText(noSignal, attempt)).toBe(text);
  });

  it('every one starts with "No signal" and ends with what the traveller can do', () => {
    for (const text of Object.values(NO_SIGNAL_TEXTS)) {
      expect(text).toMatch(/^No signal — .+\. Try again when you are back online\.$/);
    }
  });

  it("a refusal says the server's reason, whatever was started", () => {
    expect(failureText(new Parse.Error(141, 'Reviews need a rating'), 'review')).toBe('Reviews need a rating');
  });
});
