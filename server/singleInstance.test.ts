/** The advisory locks that keep one-instance work to one instance, on a real database. */
import crypto from 'node:crypto';
import { dropDatabase, openDatabase, prepareDatabase, type Database } from './database';
import { oneAtATime, unlessRunningElsewhere } from './singleInstance';
import { testDatabaseURI } from './testing/testServer';

const databaseURI = testDatabaseURI(`waypost_test_locks_${crypto.randomBytes(4).toString('hex')}`);
let db: Database;

beforeAll(async () => {
  await prepareDatabase(databaseURI);
  db = openDatabase(databaseURI, 4);
});

afterAll(async () => {
  // PostgreSQL by default refuses to drop a database that still has connections, so the pool ends
  // first.
  await db.$pool.end();
  await dropDatabase(databaseURI);
});

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('one-instance work', () => {
  it('runs work that another instance is running nowhere else, and again once it is done', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Left unawaited: its transaction stays open, and so keeps the lock, until `release` is
    // called.
    const first = unlessRunningElsewhere(db, 'a job', async () => {
      await held;
      return 'first';
    });
    // Gives the first job time to take its lock; otherwise 'second' could get it and run.
    await later(100);
    await expect(unlessRunningElsewhere(db, 'a job', async () => 'second')).resolves.toBeUndefined();
    await expect(unlessRunningElsewhere(db, 'another job', async () => 'other')).resolves.toBe('other');
    release();
    await expect(first).resolves.toBe('first');
    // The lock belongs to the transaction, which has ended by the time `first` resolves, so the
    // name is free again.
    await expect(unlessRunningElsewhere(db, 'a job', async () => 'third')).resolves.toBe('third');
  });

  it('runs start-up work of several instances one after another, and after a failure too', async () => {
    const steps: string[] = [];
    const step = (name: string) => async () => {
      steps.push(`${name} in`);
      await later(50);
      steps.push(`${name} out`);
      return name;
    };
    // The error leaves through the `finally` that unlocks; a lock still held would block the three
    // runs below.
    const failing = oneAtATime(databaseURI, 'start', async () => {
      throw new Error('the schema step failed');
    });
    await expect(failing).rejects.toThrow('the schema step failed');
    const done = await Promise.all(['a', 'b', 'c'].map((name) => oneAtATime(databaseURI, 'start', step(name))));
    expect(done).toEqual(['a', 'b', 'c']);
    // Any order of names passes, but not overlap: 'b in' must be followed by 'b out', so 'a in',
    // 'b in' fails.
    for (let i = 0; i < steps.length; i += 2) expect(steps[i + 1]).toBe(steps[i].replace(' in', ' out'));
  });
});
