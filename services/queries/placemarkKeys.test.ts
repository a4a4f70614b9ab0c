/**
 * A placemark's record found in the cache: its own read's first, else any
 * list's; a pointer without its fields (as a user's favorites hold them)
 * is no record.
 */
import { QueryClient } from '@tanstack/react-query';

import Parse from '../../model/parse';
import type { Placemark } from '../../model/records';
import { cachedPlacemark, placemarkKey } from './placemarkKeys';

/**
 * The name is stored in `type` merely as a label, so that a test can tell which of several copies
 * with the same id came back.
 */
function record(id: string, name: string): Placemark {
  const placemark = Parse.Object.fromJSON({ className: 'Placemark', objectId: id, type: name }) as Placemark;
  return placemark;
}
/**
 * Class name and id match here but no field is loaded, so it is the `isDataAvailable()` check of
 * `isPlacemarkRecord` that turns it down.
 */
const pointer = (id: string) => Parse.Object.extend('Placemark').createWithoutData(id) as Placemark;

describe('a placemark found in the cache', () => {
  it.each([
    ['its own read', [[placemarkKey('p1'), record('p1', 'own')]], 'own'],
    [
      'a list that holds it',
      [
        [
          ['nearby', {}],
          [record('p2', 'other'), record('p1', 'listed')],
        ],
      ],
      'listed',
    ],
    [
      'its own read before a list',
      [
        [['nearby', {}], [record('p1', 'listed')]],
        [placemarkKey('p1'), record('p1', 'own')],
      ],
      'own',
    ],
    ['not a pointer of a list', [[['favoriteMarks'], [pointer('p1')]]], undefined],
    ['nowhere', [[['nearby', {}], [record('p2', 'other')]]], undefined],
  ] as const)('from %s', (_, cached, name) => {
    const client = new QueryClient();
    // Entries go in as the row orders them: in the third row the list enters the cache before the
    // own read, so "own" shows that the key is tried ahead of the scan.
    for (const [key, data] of cached) client.setQueryData(key, data);
    expect(cachedPlacemark(client, 'p1')?.get('type')).toBe(name);
  });
});
