/**
 * The outbox's size on the device: the bytes one queued write takes as the
 * app keeps it (its entry as JSON text, what AsyncStorage stores on the
 * phones), for each kind of write, against the body the SDK sends for the
 * same write (the baseline: what any queue of that write must hold). Then
 * 1,000 queued writes together, and the time to read them all back and pick
 * the ones to resend, against `JSON.parse` of the same texts alone.
 *
 *   npx tsx bench/app/outboxSize.bench.ts
 */
import { createGuid } from '../../model/guid';
import Parse from '../../model/parse';
import type { OutboxEntry, OutboxWrite } from '../../services/outbox/outboxTypes';
import { alternate, printComparison, runBench } from '../measure';

const ENTRIES = 1000;
const ROUNDS = 15;
const PLACEMARK = 'pm00012345';
const SUBJECT = 'I-80 Eastbound Mile Marker 224, Nebraska';

const comment =
  'Clean restrooms, plenty of truck parking after dark, the vending machines take cards. The picnic area is shaded.';

const WRITES: OutboxWrite[] = [
  { kind: 'review', placemarkId: PLACEMARK, subject: SUBJECT, rating: 4, comment, timestamp: new Date().toISOString() },
  { kind: 'checkin', placemarkId: PLACEMARK, subject: SUBJECT, location: { latitude: 40.87773, longitude: -99.80761 } },
  { kind: 'visit', placemarkId: PLACEMARK, subject: SUBJECT },
  { kind: 'favorite', placemarkId: PLACEMARK, subject: SUBJECT, favorite: true },
  {
    kind: 'correction',
    placemarkId: PLACEMARK,
    subject: SUBJECT,
    differences: { status: 'CLOSED', cars: '35', food: false, wifi: true },
    email: 'traveller@example.com',
  },
  { kind: 'report', placemarkId: PLACEMARK, subject: SUBJECT, reviewId: 'rv00067890' },
];

function entryOf(write: OutboxWrite, queuedAt: number): OutboxEntry {
  const requestIds = Array.from({ length: write.kind === 'checkin' ? 2 : 1 }, () => createGuid());
  return {
    id: requestIds[0],
    write,
    owner: { userId: 'us00024680', name: 'Rae' },
    requestIds,
    landed: [],
    queuedAt,
  };
}

const pointer = (className: string, objectId: string) => ({ __type: 'Pointer', className, objectId });
const user = pointer('_User', 'us00024680');
const placemark = pointer('Placemark', PLACEMARK);

/** The body of the write's requests as the SDK sends them (without the session and installation ids). */
function sentBody(write: OutboxWrite): string {
  const record = (className: string, fields: Record<string, unknown>) => {
    const object = new Parse.Object(className);
    object.set(Parse._decode(undefined, fields) as Record<string, unknown>);
    return JSON.stringify(object._getSaveJSON());
  };
  switch (write.kind) {
    case 'review':
      return record('Review', { placemark, user, rating: write.rating, comment: write.comment });
    case 'checkin':
      return (
        record('Checkin', { placemark, user, location: { __type: 'GeoPoint', ...write.location } }) +
        record('Visits', { placemark })
      );
    case 'visit':
      return record('Visits', { placemark });
    case 'favorite':
      return JSON.stringify({ favorites: { __op: 'Add', objects: [placemark] } });
    case 'correction':
      return record('Feedback', { placemark, differences: write.differences, email: write.email, reviewed: false });
    case 'report':
      return JSON.stringify({ id: write.reviewId });
  }
}

async function main(): Promise<void> {
  console.log('outbox size: bytes kept per queued write (JSON text) vs the body the SDK sends for it');
  for (const write of WRITES) {
    const kept = JSON.stringify(entryOf(write, Date.now())).length;
    const sent = sentBody(write).length;
    console.log(
      `  ${write.kind.padEnd(10)} ${String(kept).padStart(4)} B kept vs ${String(sent).padStart(4)} B sent -> ratio ${(kept / sent).toFixed(2)}`,
    );
  }

  const texts = Array.from({ length: ENTRIES }, (_, i) => JSON.stringify(entryOf(WRITES[i % WRITES.length], i)));
  const bytes = texts.reduce((total, text) => total + text.length, 0);
  console.log(`  ${ENTRIES} queued writes: ${Math.round(bytes / 1024)} KB, ${Math.round(bytes / ENTRIES)} B per write`);

  const parseOnly = () => texts.map((text) => JSON.parse(text) as unknown);
  const restore = () =>
    texts
      .map((text) => JSON.parse(text) as OutboxEntry)
      .filter((entry) => !entry.refused)
      .sort((a, b) => a.queuedAt - b.queuedAt);
  printComparison(
    '  restore 1,000 entries: parse, pick and order vs JSON.parse alone',
    await alternate(restore, parseOnly, ROUNDS),
    'report',
  );
}

runBench(main);
