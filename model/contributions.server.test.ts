/**
 * What the details screen's sections write and count, against a real Parse
 * Server whose page size is smaller than the records saved.
 */
import path from 'node:path';

import type { TestServer } from '../server/testing/testServer';
import { startSdkServer } from './testing/sdkServer';
import { countRecentVisits, saveFeedback, saveVisit } from './contributions';
import Parse from './parse';
import { placemarkPointer } from './pointers';
import type { Placemark } from './records';
import { createUser, logOut } from './users';

/**
 * Kept below the number of visits saved below: with 3 to a page and 5 visits, a count taken from
 * one page of results would give 3 and fail.
 */
const PAGE_SIZE = 3;
let server: TestServer;
let stops: Placemark[];

beforeAll(async () => {
  server = await startSdkServer({
    catalogue: path.join(__dirname, '../server/catalogue/fixtures/small.json'),
    settings: { defaultLimit: PAGE_SIZE },
  });
  // Two stops are enough: the visit test takes both, and the feedback tests use the first.
  stops = (await new Parse.Query<Placemark>('Placemark')
    .equalTo('type', 'RestStop')
    .limit(2)
    .find({ useMasterKey: true })) as Placemark[];
}, 120_000);

// Logs out while the server still runs. A failed logout is swallowed so that the server is closed
// anyway, and `?.` covers a start that failed before `server` was set.
afterAll(async () => {
  await logOut().catch(() => undefined);
  await server?.close();
});

describe('recent visits', () => {
  it('counts every visit of the placemark since the moment, beyond one page, and no other placemark’s', async () => {
    const [busy, other] = stops.map((p) => placemarkPointer(p.id!));
    // A minute of margin on each side keeps the saves clearly after `before` and clearly ahead of
    // the later moment, which must count 0.
    const before = new Date(Date.now() - 60_000);
    for (let i = 0; i < PAGE_SIZE + 2; i += 1) await saveVisit(busy);
    await saveVisit(other);
    expect(await countRecentVisits(busy.id!, before)).toBe(PAGE_SIZE + 2);
    expect(await countRecentVisits(other.id!, before)).toBe(1);
    expect(await countRecentVisits(busy.id!, new Date(Date.now() + 60_000))).toBe(0);
  });
});

describe('edit suggestions', () => {
  it('stores a welcome center change with the facility switches; only the admins and the author read it', async () => {
    await createUser();
    const placemark = placemarkPointer(stops[0].id!);
    const sent = await saveFeedback({
      placemark,
      differences: { food: false, wifi: true, welcome: true },
      email: 'me@example.com',
    });
    const stored = await new Parse.Query('Feedback').get(sent.id!, { useMasterKey: true });
    expect(stored.get('differences')).toEqual({ food: false, wifi: true, welcome: true });
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(stored.get('differences'))).toEqual(['food', 'wifi', 'welcome']);
    expect(stored.get('reviewed')).toBe(false);
    expect(stored.getACL()?.getPublicReadAccess()).toBe(false);
    expect(stored.getACL()?.getRoleReadAccess('admin')).toBe(true);

    // Read without the master key, so the access list decides: the author's session gets the
    // record, and the next user's read is rejected.
    expect((await new Parse.Query('Feedback').get(sent.id!)).id).toBe(sent.id);
    await logOut();
    await createUser();
    await expect(new Parse.Query('Feedback').get(sent.id!)).rejects.toThrow();
  });

  it('refuses a welcome center change that is not true or false', async () => {
    // The cast gets a text past the compiler. `saveFeedback` checks no values itself, so the
    // refusal comes from the save.
    await expect(
      saveFeedback({
        placemark: placemarkPointer(stops[0].id!),
        differences: { welcome: 'yes' as never },
        email: 'me@example.com',
      }),
    ).rejects.toThrow('differences.welcome must be true or false');
  });
});
