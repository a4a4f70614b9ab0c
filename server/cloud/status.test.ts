/** Live status: who may report, one report standing per traveller, the aggregate, expiry and permissions. */
import path from 'node:path';
import Parse from 'parse/node';

import { objectIdFor } from '../objectId';
import { pointer, refused, type RestClient } from '../testing/rest';
import { serverForTests } from '../testing/testServer';
import { withConnection } from '../database';
import { createStatusStorage, kindStatus, MAX_STATUS_PLACEMARKS, type ValueTally } from './status';
import { STATUS_CONFIRMED_FROM_REPORTS_SQL, STATUS_CONFIRMED_TABLE } from './statusKept';

/**
 * The suites below pass this one fixture as their catalogue, so the three stops that follow exist
 * in every one of them.
 */
const FIXTURE = path.join(__dirname, '../catalogue/fixtures/small.json');
/**
 * The ids are computed from the class name and the stop's key, so a test can name a stop without
 * first looking it up on the server. The key must match the fixture's: a misspelt one still gives
 * an id, but of no stop.
 */
const WELCOME = { id: objectIdFor('Placemark', 'I-70-OH-WC-EB'), latitude: 39.86, longitude: -84.79 };
const PLAZA = { id: objectIdFor('Placemark', 'I-70-OH-P-EB'), latitude: 39.99, longitude: -82.6 };
const US23 = { id: objectIdFor('Placemark', 'US-23-OH-RA-NBSB'), latitude: 40.45, longitude: -83.0 };
// About 5 km north of the welcome center.
const AWAY = { latitude: 39.905, longitude: -84.79 };
// About 290 miles from the plaza.
const FAR = { latitude: 43.9, longitude: -84.79 };

// These tests call kindStatus directly with finished tallies, without server or database. Weights
// are given by hand here; how a report's age becomes a weight is not exercised until the reports
// at known times near the end.
describe('the status of one kind', () => {
  // One instant serves the tallies and the expected times alike, so the exact comparisons below do
  // not depend on how long a test takes.
  const now = Date.now();
  // Newest and oldest are the same moment, as for a single report. The weight does not follow from
  // minutesAgo: a case that means an old report has to pass a small weight itself.
  const tally = (value: 'spaces' | 'full', weight: number, minutesAgo = 10): ValueTally => ({
    value,
    weight,
    newest: now - minutesAgo * 60_000,
    oldest: now - minutesAgo * 60_000,
  });

  // What decides is a value's share of the total weight. In the third case "full" holds 1.8 of
  // 2.7, two thirds, which is still mixed; in the fourth it holds 0.95 of 1.05, about 90 percent,
  // and wins. A changed threshold has to stay between those two shares to keep this table true.
  it.each([
    ['one report', [tally('full', 0.9)], 'full'],
    ['agreeing reports', [tally('spaces', 2.7)], 'spaces'],
    ['two against one of the same age', [tally('full', 1.8), tally('spaces', 0.9)], 'mixed'],
    ['a new report against an old one', [tally('full', 0.95, 5), tally('spaces', 0.1, 110)], 'full'],
  ] as const)('%s: %s', (_, tallies, value) => {
    // The rows are readonly because of `as const`; the spread hands kindStatus an ordinary array.
    // The last argument is the kind's lifetime in seconds, here two hours.
    expect(kindStatus([...tallies], 2, 7200)?.value).toBe(value);
  });

  // The two times come from different tallies: latestAt from the report of 5 minutes ago,
  // changesAt from the one of 100 minutes ago. With a lifetime of 7200 seconds, or 120 minutes,
  // that older report expires 20 minutes from now, and the status may change then.
  it('says when the newest report was made and when the oldest expires', () => {
    const status = kindStatus([tally('full', 0.9, 5), tally('spaces', 0.1, 100)], 2, 7200)!;
    expect(status.latestAt).toBe(new Date(now - 5 * 60_000).toISOString());
    expect(status.changesAt).toBe(new Date(now - 100 * 60_000 + 7200_000).toISOString());
  });

  it('is nothing without fresh reports', () => {
    expect(kindStatus([], 0, 7200)).toBeUndefined();
    // A tally of weight zero counts as no report, even though the traveller count passed with it
    // is 1.
    expect(kindStatus([tally('full', 0)], 1, 7200)).toBeUndefined();
  });
});

// The tests of this suite share one server and build on each other's reports, so their order
// matters. The second traveller's "clean" at the plaza, for instance, is what the first one later
// disagrees with, and the first one's report at the welcome center is what the admin removes.
describe('reports against a real server', () => {
  // Car parking lives only 2 seconds so that a test can wait for it to expire. The other lifetimes
  // are half a day or more, so those reports stay fresh for the whole suite.
  const stack = serverForTests({
    catalogue: FIXTURE,
    settings: { statusLifetimes: { open: 86400, restrooms: 43200, truckParking: 86400, carParking: 2 } },
  });
  // The function reads stack.rest when it is called, so nothing is taken from the stack while the
  // tests are still being collected.
  const rest = (...args: Parameters<RestClient>) => stack.rest(...args);
  let first: { id: string; session: string };
  let second: { id: string; session: string };

  // Two users are needed because a traveller counts once per kind: disagreement and foreign access
  // can only be shown with a second one.
  beforeAll(async () => {
    first = await stack.rest.signUp('scout-one@example.com');
    second = await stack.rest.signUp('scout-two@example.com');
  });

  // The stop reported on and the position reported from are separate arguments, so that a test can
  // place the traveller somewhere else. Without `who` the request carries no session.
  const report = (
    who: { session: string } | undefined,
    stop: { id: string },
    at: { latitude: number; longitude: number },
    kind: string,
    value: string,
  ) =>
    rest('POST', '/functions/reportStatus', {
      body: { placemark: stop.id, kind, value, latitude: at.latitude, longitude: at.longitude },
      session: who?.session,
    });
  // The statuses come back in the order of the stops asked for, which lets callers destructure the
  // first one.
  const statusOf = async (...stops: { id: string }[]) =>
    (await rest('POST', '/functions/restStopStatus', { body: { placemarks: stops.map((s) => s.id) } })).body.result as {
      placemark: string;
      kinds: Record<string, { value: string; travellers: number }>;
    }[];

  it('takes a report at the rest stop and counts it in the status', async () => {
    const answer = await report(first, WELCOME, WELCOME, 'truckParking', 'full');
    expect(answer.status).toBe(200);
    const [status] = await statusOf(WELCOME);
    expect(status.kinds.truckParking).toMatchObject({ value: 'full', travellers: 1 });
  });

  // Parse's codes: 142 for input that fails validation, 101 for a missing object.
  it.each([
    ['without a signed-in user', undefined, WELCOME, WELCOME, 'open', 'open', 142, 'signed-in user'],
    ['from 5 km away', 'first', WELCOME, AWAY, 'open', 'open', 142, 'only at the rest stop'],
    ['of an unknown kind', 'first', WELCOME, WELCOME, 'fuel', 'open', 142, 'kind must be one of'],
    ['with a value of another kind', 'first', WELCOME, WELCOME, 'open', 'full', 142, 'value of open must be'],
    [
      'for a national park',
      'first',
      { id: objectIdFor('Placemark', 'NP-hopewell') },
      WELCOME,
      'open',
      'open',
      101,
      'No rest stop',
    ],
  ] as const)('refuses a report %s', async (_, who, stop, at, kind, value, code, message) => {
    // The table's 'first' is only a marker. The rows are built while tests are collected, before
    // beforeAll has signed anyone up, so the real session can only be put in here.
    const answer = await report(who ? first : undefined, stop, at, kind, value);
    refused(answer, code);
    expect(answer.body.error).toContain(message);
  });

  // The position used below is 0.05 degrees of latitude from the stop, about 5.5 km, a little more
  // than the distance refused in the table above. The check-in alone makes the difference.
  it('takes a report from afar of a traveller who checked in there in the last hour', async () => {
    const checkin = await rest('POST', '/classes/Checkin', {
      body: { placemark: pointer('Placemark', US23.id), user: pointer('_User', second.id) },
      session: second.session,
    });
    expect(checkin.status).toBe(201);
    expect((await report(second, US23, { latitude: 40.5, longitude: -83.0 }, 'open', 'closed')).status).toBe(200);
  });

  it('lets a second report of the same kind within 30 minutes replace the first', async () => {
    await report(second, PLAZA, PLAZA, 'restrooms', 'attention');
    await report(second, PLAZA, PLAZA, 'restrooms', 'clean');
    const [status] = await statusOf(PLAZA);
    expect(status.kinds.restrooms).toMatchObject({ value: 'clean', travellers: 1 });
    // A traveller count of 1 would also result from two stored reports of the same person, so the
    // rows themselves are counted. The query names no stop; it finds one row because this
    // traveller has reported on restrooms nowhere else.
    const mine = await rest(
      'GET',
      `/classes/StatusReport?where=${encodeURIComponent(JSON.stringify({ kind: 'restrooms' }))}`,
      {
        session: second.session,
      },
    );
    expect(mine.body.results).toHaveLength(1);
  });

  it('shows disagreeing fresh reports as mixed', async () => {
    // The second traveller's "clean" from the test before still stands and is of nearly the same
    // age, so neither value outweighs the other. The first traveller's earlier report was made
    // about 116 miles away, within the 200 miles allowed.
    await report(first, PLAZA, PLAZA, 'restrooms', 'attention');
    const [status] = await statusOf(PLAZA);
    expect(status.kinds.restrooms).toMatchObject({ value: 'mixed', travellers: 2 });
  });

  it('refuses a report 200 miles or more from the traveller’s reports of the last hour', async () => {
    // The second traveller reported at the plaza above; a check-in far away does not make it plausible.
    const answer = await report(second, US23, FAR, 'open', 'open');
    // Other bad input is answered with 400 as well, so the message is what tells that the distance
    // between reports was the reason.
    expect(answer.status).toBe(400);
    expect(answer.body.error).toContain('too far from your other reports');
  });

  it('forgets a report once its kind expires', async () => {
    await report(first, US23, US23, 'carParking', 'full');
    expect((await statusOf(US23))[0].kinds.carParking).toMatchObject({ value: 'full' });
    // The wait is half a second longer than the lifetime. The test writes nothing meanwhile: the
    // kind has to vanish from the answer through the passing of time alone.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    expect((await statusOf(US23))[0].kinds.carParking).toBeUndefined();
  });

  it('gives many rest stops in one call, and refuses a list out of range', async () => {
    const statuses = await statusOf(WELCOME, PLAZA, US23);
    expect(statuses.map((s) => s.placemark)).toEqual([WELCOME.id, PLAZA.id, US23.id]);
    // The refused lists are an empty one, one that is a single entry too long, and one whose id
    // contains quotes and SQL punctuation. The long list repeats one valid id, so repeated ids
    // count towards the limit.
    for (const placemarks of [[], Array.from({ length: MAX_STATUS_PLACEMARKS + 1 }, () => WELCOME.id), ['x"; --']]) {
      expect((await rest('POST', '/functions/restStopStatus', { body: { placemarks } })).status).toBe(400);
    }
  });

  it('keeps each report to its author and the admins; everyone reads the aggregate', async () => {
    // The first traveller has reports in this class too, left by the tests above, so a read that
    // ignored the author would show them here.
    const others = await rest('GET', '/classes/StatusReport', { session: second.session });
    expect((others.body.results as { user: { objectId: string } }[]).every((r) => r.user.objectId === second.id)).toBe(
      true,
    );
    // Without a session the read is refused outright instead of being answered with an empty list.
    refused(await rest('GET', '/classes/StatusReport'), Parse.Error.OBJECT_NOT_FOUND);
    const aggregate = await rest('GET', '/classes/RestStopStatus');
    expect(aggregate.status).toBe(200);
    expect((aggregate.body.results as unknown[]).length).toBeGreaterThan(0);
  });

  it("lets an admin remove a traveller's reports, and the status follows", async () => {
    const mine = await rest('GET', '/classes/StatusReport', { session: first.session });
    const ids = (mine.body.results as { objectId: string; placemark: { objectId: string } }[])
      .filter((r) => r.placemark.objectId === WELCOME.id)
      .map((r) => r.objectId);
    // With no ids the loop below would run zero times and check nothing.
    expect(ids.length).toBeGreaterThan(0);
    for (const id of ids) {
      // The other traveller's attempt has to come before the admin's, while the report still
      // exists; afterwards a failure would say nothing about permissions.
      refused(
        await rest('DELETE', `/classes/StatusReport/${id}`, { session: second.session }),
        Parse.Error.OPERATION_FORBIDDEN,
      );
      expect((await rest('DELETE', `/classes/StatusReport/${id}`, { master: true })).status).toBe(200);
    }
    // Only the first traveller had reported successfully at this stop, so no kind is left once
    // those reports are gone.
    expect((await statusOf(WELCOME))[0].kinds).toEqual({});
    // The stored row that clients read and subscribe to must follow as well, not just the
    // function's answer. It stays in place with empty kinds and is not deleted.
    const row = await rest(
      'GET',
      `/classes/RestStopStatus?where=${encodeURIComponent(JSON.stringify({ placemark: pointer('Placemark', WELCOME.id) }))}`,
    );
    expect((row.body.results as { kinds: object }[])[0].kinds).toEqual({});
  });

  // Both attempts carry a valid session, so it is the direct write that is refused, not a missing
  // sign-in. Reports are made through reportStatus.
  it.each([
    ['make a report directly', '/classes/StatusReport', { kind: 'open', value: 'closed' }],
    ['write the aggregate', '/classes/RestStopStatus', { kinds: {} }],
  ])('refuses a client that tries to %s', async (_, route, fields) => {
    const answer = await rest('POST', route, {
      body: { ...fields, placemark: pointer('Placemark', WELCOME.id) },
      session: first.session,
    });
    refused(answer, Parse.Error.OPERATION_FORBIDDEN);
  });
});

describe('the status followed live', () => {
  const stack = serverForTests({ catalogue: FIXTURE });

  it("tells an open subscription of a rest stop's status of another traveller's report", async () => {
    const { server, rest } = stack;
    const traveller = await rest.signUp('scout-live@example.com');
    // The SDK in the test is a client of its own (the server runs its own copy).
    Parse.initialize(server.appId);
    Parse.serverURL = server.serverURL;
    // Replacing only the leading "http" serves both schemes: an http address becomes ws and an
    // https address becomes wss.
    const client = new Parse.LiveQueryClient({
      applicationId: server.appId,
      serverURL: server.serverURL.replace(/^http/, 'ws'),
      javascriptKey: '',
      masterKey: '',
      sessionToken: '',
      installationId: 'live-test',
    });
    client.open();
    try {
      const placemark = new Parse.Object('Placemark');
      placemark.id = PLAZA.id;
      const subscription = await client.subscribe(new Parse.Query('RestStopStatus').equalTo('placemark', placemark));
      if (!subscription) throw new Error('no subscription');
      // Which event arrives depends on whether the stop already has a status row, so either one
      // settles the promise. The listeners are attached before the report is made, so that its
      // event cannot be missed.
      const heard = new Promise<Parse.Object>((resolve) => {
        subscription.on('create', resolve);
        subscription.on('update', resolve);
      });
      // Live queries do not replay earlier changes. A report sent before the server confirmed the
      // subscription could go unheard, and the wait for `heard` would then run until the test
      // times out.
      await new Promise((resolve) => subscription.on('open', resolve));
      // Spreading PLAZA supplies latitude and longitude; its `id` travels along as an extra
      // parameter, and the call still succeeds.
      const answer = await rest('POST', '/functions/reportStatus', {
        body: { placemark: PLAZA.id, kind: 'truckParking', value: 'full', ...PLAZA },
        session: traveller.session,
      });
      expect(answer.status).toBe(200);
      const row = await heard;
      expect(row.get('kinds').truckParking).toMatchObject({ value: 'full', travellers: 1 });
    } finally {
      // Closing in `finally` releases the socket even when an expectation above has failed.
      await client.close();
    }
  });
});

// After each change, what the server keeps or answers is compared with the same figures counted
// afresh from the stored reports. These tests also run in order on shared reports.
describe('the travellers behind a status, and the confirmation kept beside the reports', () => {
  // The same lifetimes are written out in seconds in the query of countedFromReports. Change one
  // and the other has to follow, or the comparison fails.
  const stack = serverForTests({
    catalogue: FIXTURE,
    settings: { statusLifetimes: { open: 86400, restrooms: 43200, truckParking: 7200, carParking: 2 } },
  });
  let first: { id: string; session: string };
  let second: { id: string; session: string };

  beforeAll(async () => {
    first = await stack.rest.signUp('kept-one@example.com');
    second = await stack.rest.signUp('kept-two@example.com');
  });

  // Each call goes straight to the database, past Parse and its access rules, so it sees the
  // reports of all users.
  const sql = <T>(query: string, values?: unknown[]) =>
    withConnection(stack.server.databaseURI, (db) => db.any<T>(query, values));
  const report = async (who: { session: string }, kind: string, value: string) => {
    const answer = await stack.rest('POST', '/functions/reportStatus', {
      body: { placemark: PLAZA.id, kind, value, latitude: PLAZA.latitude, longitude: PLAZA.longitude },
      session: who.session,
    });
    expect(answer.status).toBe(200);
  };
  const travellers = async () => {
    const answer = await stack.rest('POST', '/functions/restStopStatus', { body: { placemarks: [PLAZA.id] } });
    const [status] = answer.body.result as { kinds: Record<string, { travellers: number }> }[];
    return Object.fromEntries(Object.entries(status.kinds).map(([kind, k]) => [kind, k.travellers]));
  };
  /** The travellers with fresh reports of each kind, counted from the reports themselves. */
  const countedFromReports = async () => {
    // DISTINCT makes two fresh reports of one traveller count once. A kind without fresh reports
    // yields no row, just as the status leaves such a kind out, so the two objects can be compared
    // as they are.
    const rows = await sql<{ kind: string; travellers: number }>(
      `SELECT "kind", count(DISTINCT "user")::int AS travellers FROM "StatusReport"
        WHERE "placemark" = $1 AND "updatedAt" > now() - (CASE "kind" WHEN 'carParking' THEN 2
              WHEN 'truckParking' THEN 7200 WHEN 'restrooms' THEN 43200 ELSE 86400 END) * INTERVAL '1 second'
        GROUP BY "kind"`,
      [PLAZA.id],
    );
    return Object.fromEntries(rows.map((row) => [row.kind, row.travellers]));
  };
  // Both queries are sorted by stop, so only their content can make them differ. Called after
  // every step that changes reports, it shows at which step the kept confirmation went astray.
  const expectAsCounted = async () => {
    const confirmed = await sql(`SELECT "placemark", "at" FROM ${STATUS_CONFIRMED_TABLE} ORDER BY "placemark"`);
    expect(confirmed).toEqual(await sql(`${STATUS_CONFIRMED_FROM_REPORTS_SQL} ORDER BY "placemark"`));
    expect(await travellers()).toEqual(await countedFromReports());
  };
  // The newest report comes first; the removal test relies on that order.
  const reportsOf = (who: { id: string }, kind: string) =>
    sql<{ objectId: string }>(
      `SELECT "objectId" FROM "StatusReport" WHERE "user" = $1 AND "kind" = $2 ORDER BY "updatedAt" DESC`,
      [who.id, kind],
    );

  it('counts each traveller once a kind, a replacement within 30 minutes standing for the first', async () => {
    await report(first, 'truckParking', 'full');
    await report(second, 'truckParking', 'spaces');
    await report(first, 'restrooms', 'clean');
    await report(second, 'open', 'open');
    // This replaces the first traveller's "full", so five calls leave four reports. Truck parking
    // still counts two people, the first and the second traveller.
    await report(first, 'truckParking', 'spaces');
    expect(await reportsOf(first, 'truckParking')).toHaveLength(1);
    expect(await travellers()).toEqual({ truckParking: 2, restrooms: 1, open: 1 });
    await expectAsCounted();
  });

  it('counts a traveller with a report older than 30 minutes and a new one beside it once', async () => {
    // As if the traveller's report had been made 40 minutes ago (an update of its time).
    await sql(`UPDATE "StatusReport" SET "updatedAt" = now() - INTERVAL '40 minutes' WHERE "objectId" = $1`, [
      (await reportsOf(first, 'truckParking'))[0].objectId,
    ]);
    await expectAsCounted();
    // At 40 minutes the earlier report is past the 30 minutes for replacement but well inside the
    // 120 minutes of its lifetime. The new one is therefore stored beside it, and both are fresh.
    await report(first, 'truckParking', 'full');
    expect(await reportsOf(first, 'truckParking')).toHaveLength(2);
    expect((await travellers()).truckParking).toBe(2);
    await expectAsCounted();
  });

  it('stops counting a traveller whose report has expired', async () => {
    await report(second, 'carParking', 'full');
    expect((await travellers()).carParking).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 2500));
    // An expired kind is absent from the answer, not present with a count of 0.
    expect((await travellers()).carParking).toBeUndefined();
    await expectAsCounted();
  });

  it("follows an admin's removal of reports: back to the earlier one, then none", async () => {
    const reports = await reportsOf(first, 'truckParking');
    // The newer of the two reports goes first. The 40-minute-old one then still speaks for the
    // first traveller, so the count stays 2; after the last removal only the second traveller
    // remains, and it is 1.
    for (const [i, { objectId }] of reports.entries()) {
      expect((await stack.rest('DELETE', `/classes/StatusReport/${objectId}`, { master: true })).status).toBe(200);
      await expectAsCounted();
      expect((await travellers()).truckParking).toBe(i === reports.length - 1 ? 1 : 2);
    }
    // This was the only "Open" report at the plaza, so its removal must also take away the kept
    // confirmation, which expectAsCounted checks.
    const [opened] = await reportsOf(second, 'open');
    expect((await stack.rest('DELETE', `/classes/StatusReport/${opened.objectId}`, { master: true })).status).toBe(200);
    await expectAsCounted();
    expect((await travellers()).open).toBeUndefined();
  });
});

describe('when a traveller last confirmed the listing', () => {
  // "Open" expires after 2 seconds here, so that a test can see the confirmation outlive the
  // report it came from.
  const stack = serverForTests({
    catalogue: FIXTURE,
    settings: { statusLifetimes: { open: 2, restrooms: 43200, truckParking: 7200, carParking: 7200 } },
  });

  const report = async (who: { session: string }, kind: string, value: string) => {
    const answer = await stack.rest('POST', '/functions/reportStatus', {
      body: { placemark: WELCOME.id, kind, value, latitude: WELCOME.latitude, longitude: WELCOME.longitude },
      session: who.session,
    });
    expect(answer.status).toBe(200);
    return answer.body.result as { confirmedAt?: string };
  };
  // Two stops are asked for and the first answer is taken, which relies on the answers keeping the
  // order of the request.
  const status = async () =>
    (
      (await stack.rest('POST', '/functions/restStopStatus', { body: { placemarks: [WELCOME.id, PLAZA.id] } })).body
        .result as { placemark: string; confirmedAt?: string; kinds: Record<string, unknown> }[]
    )[0];
  const liveRow = async () => {
    const where = encodeURIComponent(JSON.stringify({ placemark: pointer('Placemark', WELCOME.id) }));
    return (
      (await stack.rest('GET', `/classes/RestStopStatus?where=${where}`)).body.results as { confirmedAt?: string }[]
    )[0];
  };

  it('is the newest "Open" report, kept after the report expires; "Closed" and other kinds do not confirm', async () => {
    const traveller = await stack.rest.signUp('confirm-one@example.com');
    const other = await stack.rest.signUp('confirm-two@example.com');
    expect((await report(traveller, 'truckParking', 'spaces')).confirmedAt).toBeUndefined();
    const before = Date.now();
    const opened = await report(traveller, 'open', 'open');
    // The second of tolerance allows for small differences between the test's clock and the
    // recorded time.
    expect(Date.parse(opened.confirmedAt!)).toBeGreaterThanOrEqual(before - 1000);
    expect(await liveRow()).toMatchObject({ confirmedAt: opened.confirmedAt });
    // "Closed" has to come from another traveller: from the same one within 30 minutes it would
    // replace the "Open" report, and the confirmation would lose its source.
    expect((await report(other, 'open', 'closed')).confirmedAt).toBe(opened.confirmedAt);
    await new Promise((resolve) => setTimeout(resolve, 2500));
    const later = await status();
    expect(later.kinds.open).toBeUndefined();
    expect(later.confirmedAt).toBe(opened.confirmedAt);
  });

  // This test needs the "Open" report that the previous one left behind.
  it('is absent where no traveller ever confirmed, and once an admin removes the report that did', async () => {
    expect((await status()).placemark).toBe(WELCOME.id);
    const answer = await stack.rest('POST', '/functions/restStopStatus', { body: { placemarks: [PLAZA.id] } });
    expect((answer.body.result as { confirmedAt?: string }[])[0].confirmedAt).toBeUndefined();
    const where = encodeURIComponent(JSON.stringify({ kind: 'open', value: 'open' }));
    const opens = (await stack.rest('GET', `/classes/StatusReport?where=${where}`, { master: true })).body.results as {
      objectId: string;
    }[];
    // The report has long expired as a status but is still stored, and exactly one such report may
    // exist: a second would keep the stop confirmed after the deletion.
    expect(opens).toHaveLength(1);
    expect((await stack.rest('DELETE', `/classes/StatusReport/${opens[0].objectId}`, { master: true })).status).toBe(
      200,
    );
    expect((await status()).confirmedAt).toBeUndefined();
    expect((await liveRow()).confirmedAt).toBeUndefined();
  });
});

describe('the status of reports made at known times', () => {
  const HOUR = 3600;
  const stack = serverForTests({
    catalogue: FIXTURE,
    settings: {
      statusLifetimes: { open: 24 * HOUR, restrooms: 12 * HOUR, truckParking: 2 * HOUR, carParking: 2 * HOUR },
    },
  });
  // The time is taken once, while the tests are collected, so the reports are slightly older when
  // they are read. The closest cases stand 10 minutes past and 20 minutes before their expiry,
  // which leaves ample room.
  const now = Date.now();
  /** A time so many minutes ago, as the status gives it (milliseconds). */
  const ago = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  /** The same time as stored, with microseconds that the status cuts off. */
  const stored = (minutes: number) => ago(minutes).replace('Z', '999Z');
  // A negative age is a time ahead: expiresAfter(100, 2) is ago(100 - 120), or ago(-20), 20
  // minutes after `now`.
  const expiresAfter = (minutes: number, lifetimeHours: number) => ago(minutes - lifetimeHours * 60);
  // [rest stop, traveller, kind, value, minutes ago]
  const REPORTS: [{ id: string }, string, string, string, number][] = [
    // Two of three fresh travellers say full, the older says spaces; one more expired 10 minutes ago.
    [PLAZA, 'ua', 'truckParking', 'full', 10],
    [PLAZA, 'ub', 'truckParking', 'full', 20],
    [PLAZA, 'uc', 'truckParking', 'spaces', 100],
    [PLAZA, 'ud', 'truckParking', 'spaces', 130],
    // One traveller's two reports an hour apart, each value, against an older one: mixed, two travellers.
    [PLAZA, 'ua', 'restrooms', 'clean', 80],
    [PLAZA, 'ua', 'restrooms', 'attention', 20],
    [PLAZA, 'ub', 'restrooms', 'attention', 300],
    // Expired by its kind's lifetime, though within the longest one.
    [PLAZA, 'ue', 'carParking', 'full', 180],
    // An "Open" long expired still confirms the listing; a fresh "Closed" is the status.
    [PLAZA, 'uf', 'open', 'open', 30 * 60],
    [PLAZA, 'ug', 'open', 'closed', 60],
    [US23, 'ua', 'truckParking', 'spaces', 30],
  ];

  // The rows are inserted directly because reportStatus would date them with the present. REPORTS
  // is turned from rows into five arrays, one per column, which unnest joins again; the ordinal
  // makes the ids known1 to known11.
  beforeAll(async () => {
    await withConnection(stack.server.databaseURI, (db) =>
      db.none(
        `INSERT INTO "StatusReport" ("objectId", "createdAt", "updatedAt", "user", "placemark", "kind", "value", "_rperm", "_wperm")
         SELECT 'known' || n, t, t, u, p, k, v, '{}', '{}'
           FROM unnest($1::text[], $2::text[], $3::text[], $4::text[], $5::timestamptz[]) WITH ORDINALITY AS r(p, u, k, v, t, n)`,
        [0, 1, 2, 3, 4].map((column) =>
          REPORTS.map((report) => (column === 0 ? report[0].id : column === 4 ? stored(report[4]) : report[column])),
        ),
      ),
    );
  });

  it('weighs, counts and dates the fresh reports of each kind, and keeps the oldest "Open"', async () => {
    // The stops are asked for in an order of their own, and the answer has to keep it.
    const answer = await stack.rest('POST', '/functions/restStopStatus', {
      body: { placemarks: [US23.id, PLAZA.id, WELCOME.id] },
    });
    // For truck parking the report of 130 minutes ago is past its 2 hours, leaving three
    // travellers, and the one of 100 minutes ago sets changesAt. Restrooms have three reports but
    // two travellers. The times match only if microseconds are cut off: rounding .999 would give
    // the next millisecond. The confirmation appears although no report went through the cloud
    // function.
    expect(answer.body.result).toEqual([
      {
        placemark: US23.id,
        kinds: { truckParking: { value: 'spaces', travellers: 1, latestAt: ago(30), changesAt: expiresAfter(30, 2) } },
      },
      {
        placemark: PLAZA.id,
        kinds: {
          open: { value: 'closed', travellers: 1, latestAt: ago(60), changesAt: expiresAfter(60, 24) },
          restrooms: { value: 'mixed', travellers: 2, latestAt: ago(20), changesAt: expiresAfter(300, 12) },
          truckParking: { value: 'full', travellers: 3, latestAt: ago(10), changesAt: expiresAfter(100, 2) },
        },
        confirmedAt: ago(30 * 60),
      },
      { placemark: WELCOME.id, kinds: {} },
    ]);
  });
});

describe('a database of the earlier status storage', () => {
  const stack = serverForTests({ catalogue: FIXTURE });
  const sql = <T>(query: string, values?: unknown[]) =>
    withConnection(stack.server.databaseURI, (db) => db.any<T>(query, values));

  it('loses the table of current reports, the function and the index a rest stop and kind at the next start', async () => {
    // Stand-ins with the earlier names: what the start-up must drop is found by name.
    await sql(`CREATE TABLE status_traveller ("placemark" text, "kind" text, "user" text, "at" timestamptz)`);
    await sql(
      `CREATE INDEX status_report_fresh ON "StatusReport" ("placemark", "kind", "updatedAt") INCLUDE ("value")`,
    );
    await sql(`CREATE FUNCTION waypost_rest_stop_status(text[], int, int, int, int) RETURNS int
               LANGUAGE sql AS 'SELECT 1'`);
    // The server has already created its storage in this database, so this second run stands for
    // the next start and must also cope with what exists.
    await withConnection(stack.server.databaseURI, (db) => createStatusStorage(db));
    // to_regclass answers null for a missing relation instead of failing, so the table and the
    // index give one null row each. The function is looked up by name and gives no row when it is
    // gone; a surviving one would appear as a third.
    const left = await sql<{ name: string | null }>(
      `SELECT to_regclass('status_traveller')::text AS name UNION ALL SELECT to_regclass('status_report_fresh')::text
       UNION ALL SELECT proname::text FROM pg_proc WHERE proname = 'waypost_rest_stop_status'`,
    );
    expect(left).toEqual([{ name: null }, { name: null }]);
    // Reading a status still has to work after the clean-up, so nothing in use was dropped along
    // with the old names.
    const answer = await stack.rest('POST', '/functions/restStopStatus', { body: { placemarks: [PLAZA.id] } });
    expect(answer.body.result).toEqual([{ placemark: PLAZA.id, kinds: {} }]);
  });
});
