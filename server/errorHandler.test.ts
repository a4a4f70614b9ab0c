/** How errors are answered and logged. */
import type express from 'express';
import { errorHandler, queryRefusal, statusOf } from './errorHandler';
import { oneLine } from './parseInternals';

/**
 * Runs the handler once against fake request and response objects and returns what it logged, what
 * it answered and the `next` spy. Log arguments are kept as arrays, so a test can tell one joined
 * line from several arguments.
 */
function run(error: unknown, headersSent = false) {
  const lines: { level: string; args: unknown[] }[] = [];
  const log = {
    info: (...args: unknown[]) => lines.push({ level: 'info', args }),
    error: (...args: unknown[]) => lines.push({ level: 'error', args }),
  };
  // Stays empty unless the handler answers, which is how a skipped answer shows up as an undefined
  // status.
  const answer: { status?: number; body?: unknown } = {};
  const res = {
    headersSent,
    // A method rather than an arrow function, so that `this` is the fake response and
    // `status(...).json(...)` can be chained.
    status(code: number) {
      answer.status = code;
      return this;
    },
    json(body: unknown) {
      answer.body = body;
      return this;
    },
  } as unknown as express.Response;
  const req = {
    method: 'POST',
    path: '/classes/Review',
    config: { loggerController: log },
  } as unknown as express.Request;
  const next = jest.fn();
  // The request's own logger and the fallback are the same object, so lines are captured whichever
  // one the handler picks.
  errorHandler(() => log)(error, req, res, next);
  return { lines, answer, next };
}

const parseError = (code: number, message: string) => Object.assign(new Error(message), { code });

// Covers each branch of `statusOf`: code 142 falls through to 400, 101 and 1 have their own
// mappings, an HTTP `status` such as 403 is used directly, and an error with neither gives 500.
it.each([
  [parseError(142, 'rating must be a whole number'), 400],
  [parseError(101, 'Object not found.'), 404],
  [parseError(1, 'database gone'), 500],
  [Object.assign(new Error('forbidden'), { status: 403 }), 403],
  [new Error('boom'), 500],
])('answers %p with %i', (error, status) => {
  expect(statusOf(error as never)).toBe(status);
  expect(run(error).answer.status).toBe(status);
});

it('logs a client error at info level, without a stack', () => {
  const { lines, answer } = run(parseError(142, 'rating must be a whole number'));
  expect(lines).toEqual([{ level: 'info', args: ['POST /classes/Review: 400 rating must be a whole number'] }]);
  expect(answer.body).toEqual({ code: 142, error: 'rating must be a whole number' });
});

it('logs a server error at error level with its stack, and tells the client no more', () => {
  const error = new Error('connection refused');
  const { lines, answer } = run(error);
  expect(lines).toHaveLength(1);
  expect(lines[0].level).toBe('error');
  // `JSON.stringify` escapes the stack's line breaks, which keeps the whole entry on one line.
  expect(lines[0].args).toEqual([`POST /classes/Review: 500 connection refused stack=${JSON.stringify(error.stack)}`]);
  expect(String(lines[0].args[0])).not.toContain('\n');
  expect(answer.body).toEqual({ code: 1, error: 'Internal server error.' });
});

// With headers already sent, the handler returns after logging, before it touches the response.
it('leaves an answer already sent alone and never hands the error on', () => {
  const { answer, next } = run(new Error('late'), true);
  expect(answer.status).toBeUndefined();
  expect(next).not.toHaveBeenCalled();
});

it('keeps the details of a server error out of the answer', () => {
  expect(run(parseError(1, 'Could not read Placemark x: connect ECONNREFUSED')).answer.body).toEqual({
    code: 1,
    error: 'Internal server error.',
  });
});

describe('database errors caused by a query', () => {
  // PostgreSQL codes are strings, unlike Parse's numeric ones, and `queryRefusal` relies on that
  // type to tell them apart.
  const databaseError = (code: string, message: string) => Object.assign(new Error(message), { code });

  it.each([
    ['2201B', 'invalid regular expression: parentheses () not balanced'],
    ['22P02', 'invalid input syntax for type double precision: "abc"'],
    ['22007', 'invalid input syntax for type timestamp with time zone: "soon"'],
    ['42804', 'argument of WHERE must be type boolean, not type text'],
    ['42883', 'operator does not exist: double precision > text'],
  ])('refuses %s as a client error', (code, message) => {
    expect(queryRefusal(databaseError(code, message))).toContain(message);
  });

  // The first row shares code 42883 with the refused operator error above; only the start of the
  // message separates them. The Parse error drops out because its code is a number.
  it.each([
    ['a missing function', databaseError('42883', 'function st_distancesphere(point, point) does not exist')],
    ['a lost connection', databaseError('08006', 'connection failure')],
    ['a Parse error', parseError(101, 'Object not found.')],
    ['an error without a code', new Error('boom')],
  ])('leaves %s to the server', (_case, error) => {
    expect(queryRefusal(error)).toBeUndefined();
  });
});

describe("Parse's own log lines", () => {
  it('carry an error and its stack on the message line, the stack as one text', () => {
    const error = new Error('Tried to create an ACL with an invalid permission type.');
    // The stack is passed both inside the error and as a separate argument, yet must appear once;
    // `rest` being empty shows that everything was merged into the first argument.
    const [line, ...rest] = oneLine(['Uncaught internal server error.', error, error.stack]);
    expect(rest).toEqual([]);
    expect(line).toBe(`Uncaught internal server error. ${error.message} stack=${JSON.stringify(error.stack)}`);
    expect(String(line)).not.toContain('\n');
  });

  it('leave other lines as they are', () => {
    const meta = { method: 'GET', url: '/classes/Review' };
    // Without an error among the arguments, the metadata object must remain a separate second
    // argument.
    expect(oneLine(['REQUEST for [GET] /parse/classes/Review', meta])).toEqual([
      'REQUEST for [GET] /parse/classes/Review',
      meta,
    ]);
  });
});
