/*
 * Checks that backend answers survive being stored: records built from JSON without a server go
 * through `encodeAnswer`, in most cases through JSON text as well, and back through
 * `decodeAnswer`. The revived values must be real SDK objects again, while values without records
 * must come back equal.
 */
import Parse from './parse';
import type { Placemark, State } from './records';
import { decodeAnswer, encodeAnswer } from './storedRecords';

/** Records as an answer of the backend brings them: saved, not dirty, nested records in full. */
const fetched = <T>(json: Record<string, unknown>) => Parse.Object.fromJSON(json) as T;

/**
 * The highway record sits inside a plain entry object, next to a count, so reviving has to reach a
 * record below plain data.
 */
const state = () =>
  fetched<State>({
    className: 'State',
    objectId: 'oh',
    abbr: 'OH',
    highways: [{ highway: { __type: 'Object', className: 'Highway', objectId: 'i80', name: '80' }, RestStop: 2 }],
  });

const restStop = () =>
  fetched<Placemark>({
    className: 'Placemark',
    objectId: 'p1',
    type: 'RestStop',
    location: { __type: 'GeoPoint', latitude: 41.2, longitude: -81.5 },
    state: { __type: 'Object', className: 'State', objectId: 'oh', abbr: 'OH' },
    updatedAt: '2026-12-01T10:00:00.000Z',
  });

describe('stored answers', () => {
  it('keep records as plain data that survives a structured clone and JSON', () => {
    const stored = encodeAnswer(Parse, [restStop()]);
    // A Date left in the stored form would fail here: JSON turns it into a string, while a
    // structured clone keeps it a Date.
    expect(JSON.parse(JSON.stringify(stored))).toEqual(structuredClone(stored));
    expect(stored).toEqual([
      expect.objectContaining({ __type: 'Object', className: 'Placemark', objectId: 'p1', type: 'RestStop' }),
    ]);
  });

  it('revive a list of placemarks with their nested state and geo point', () => {
    // JSON text carries no prototypes, so the SDK classes expected below can only come from
    // `decodeAnswer`.
    const [revived] = decodeAnswer<Placemark[]>(Parse, JSON.parse(JSON.stringify(encodeAnswer(Parse, [restStop()]))));
    expect(revived).toBeInstanceOf(Parse.Object);
    expect(revived.id).toBe('p1');
    expect(revived.get('location')).toBeInstanceOf(Parse.GeoPoint);
    expect(revived.get('location')?.latitude).toBe(41.2);
    expect(revived.get('state')?.get('abbr')).toBe('OH');
    expect(revived.updatedAt).toEqual(new Date('2026-12-01T10:00:00.000Z'));
  });

  it('revive records inside plain data (a state with its highway entries)', () => {
    const revived = decodeAnswer<State>(Parse, JSON.parse(JSON.stringify(encodeAnswer(Parse, state()))));
    const [entry] = revived.get('highways') ?? [];
    expect(entry.RestStop).toBe(2);
    expect(entry.highway).toBeInstanceOf(Parse.Object);
    expect(entry.highway.get('name')).toBe('80');
  });

  it.each([
    ['a count', 7],
    ['nothing', null],
    ['plain figures', { hours: [1, 2, 3], total: 6 }],
  ])('keep %s as it is', (_name, value) => {
    // The object comes back as a new copy built key by key, hence `toEqual` and not an identity
    // check.
    expect(decodeAnswer(Parse, encodeAnswer(Parse, value))).toEqual(value);
  });
});
