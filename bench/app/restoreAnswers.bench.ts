/**
 * Restoring kept answers: 1,000 placemarks (each with its state and highway
 * in full) kept as the app keeps them. Two comparisons in the same run:
 *
 * - revival: the SDK's decoding of the kept answer (what a screen shown from
 *   the device pays) against `JSON.parse` of the same text alone (what any
 *   kept data costs to read back);
 * - Nearby without signal: the nearest 10 found in the kept form and only
 *   those revived, against reviving all 1,000 and picking from the records.
 *
 *   npx tsx bench/app/restoreAnswers.bench.ts
 */
import { distanceKm } from '../../model/geo';
import Parse from '../../model/parse';
import { NEARBY_REST_STOPS } from '../../model/placemarkQueries';
import type { Placemark } from '../../model/records';
import { nearestSeen, storedPlacemarks } from '../../model/seenNearby';
import { decodeAnswer, encodeAnswer } from '../../model/storedRecords';
import { alternate, printComparison, runBench } from '../measure';

const PLACEMARKS = 1000;
const ROUNDS = 15;
const HERE = { latitude: 41.5, longitude: -83.2 };

function keptText(): string {
  const state = { __type: 'Object', className: 'State', objectId: 'oh', abbr: 'OH', name: 'Ohio' };
  const highway = { __type: 'Object', className: 'Highway', objectId: 'i80', htype: 'I', name: '80' };
  const records = Array.from({ length: PLACEMARKS }, (_, i) =>
    Parse.Object.fromJSON({
      className: 'Placemark',
      objectId: `pm${String(i).padStart(6, '0')}`,
      type: i % 7 === 0 ? 'Advertiser' : 'RestStop',
      location: { __type: 'GeoPoint', latitude: 40 + (i % 40) * 0.05, longitude: -84 + Math.floor(i / 40) * 0.05 },
      milemarker: i,
      details: { direction: i % 2 ? 'EB' : 'WB', facilities: ['Restrooms', 'Vending'], cars: 40, trucks: 10 },
      state,
      highway,
      updatedAt: '2026-12-01T10:00:00.000Z',
    }),
  );
  return JSON.stringify({ fetchedAt: Date.now(), data: encodeAnswer(Parse, records) });
}

const ids = (list: readonly { id?: string }[]) => list.map((p) => p.id).join(',');

async function main(): Promise<void> {
  const text = keptText();
  const revive = () => decodeAnswer<Placemark[]>(Parse, (JSON.parse(text) as { data: unknown }).data);
  const parseOnly = () => JSON.parse(text) as unknown;

  const seenFromKept = () => {
    const kept = JSON.parse(text) as { data: unknown; fetchedAt: number };
    return nearestSeen(storedPlacemarks([kept]), HERE, NEARBY_REST_STOPS).map(({ placemark }) =>
      decodeAnswer<Placemark>(Parse, placemark),
    );
  };
  const seenFromRecords = () => {
    const maxKm = NEARBY_REST_STOPS.miles * 1.609344;
    return revive()
      .filter((p) => NEARBY_REST_STOPS.types.some((type) => type === p.get('type')))
      .map((p) => ({ p, km: distanceKm(HERE, p.get('location') ?? { latitude: 0, longitude: 0 }) }))
      .filter(({ km }) => km <= maxKm)
      .sort((a, b) => a.km - b.km)
      .slice(0, NEARBY_REST_STOPS.limit)
      .map(({ p }) => p);
  };
  if (ids(seenFromKept()) !== ids(seenFromRecords())) throw new Error('Nearby without signal differs');

  const revival = await alternate(revive, parseOnly, ROUNDS);
  const nearby = await alternate(seenFromRecords, seenFromKept, ROUNDS);
  console.log(`restore answers: ${PLACEMARKS} placemarks kept, ${Math.round(text.length / 1024)} KB of JSON`);
  printComparison('  revival: SDK decoding vs JSON.parse alone', revival, 'report');
  printComparison('  Nearby without signal: revive all vs pick from the kept form', nearby, '>= 3');
}

runBench(main);
