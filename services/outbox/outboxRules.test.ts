/*
 * Checks the pure rules that turn outbox entries into what the screens show: wording, status tags,
 * titles, favorites, reviews and ratings. The cases build plain entries with the `entry` helper
 * and pass them straight to the rules, so no storage, query cache or sign-in is involved. Most are
 * tables whose rows pair an input with the expected result. The only changing state is the counter
 * behind `entry`, which advances while the tables are built, before the tests run.
 */
import {
  entryStatus,
  ratingWithWaiting,
  refusedText,
  statusTag,
  waitingFavorite,
  waitingReviews,
  withWaitingFavorites,
  waitingText,
  writeTitle,
} from './outboxRules';
import type { OutboxEntry, OutboxWrite } from './outboxTypes';

/**
 * Shared by the whole file, so each built entry gets its own id and a later `queuedAt` than the
 * one before it.
 */
let next = 0;
/**
 * Fills in a waiting write about `p1`, owned by Ann. The cast lets a row leave out fields its kind
 * normally requires, so rows must pass those their rule reads, such as `favorite` or `rating`.
 * `extra` is spread last and shallowly: an `owner` given there replaces Ann's entirely.
 */
function entry(write: Partial<OutboxWrite> & Pick<OutboxWrite, 'kind'>, extra: Partial<OutboxEntry> = {}): OutboxEntry {
  next += 1;
  return {
    id: `e${next}`,
    write: { placemarkId: 'p1', subject: 'I-80 EB', ...write } as OutboxWrite,
    owner: { userId: 'u1', name: 'Ann' },
    requestIds: [`e${next}`],
    landed: [],
    queuedAt: next,
    ...extra,
  };
}

describe('the bar’s words', () => {
  it.each([
    [1, '1 change waiting to be sent', '1 change was not accepted'],
    [3, '3 changes waiting to be sent', '3 changes were not accepted'],
  ])('%i', (count, waiting, refused) => {
    expect(waitingText(count)).toBe(waiting);
    expect(refusedText(count)).toBe(refused);
  });
});

describe('where an entry stands', () => {
  // An anonymous owner without a `userId` waits for nobody in particular, so even `u2` sees the
  // plain tag. A refusal is decided before ownership is looked at.
  it.each([
    ['its user is signed in', entry({ kind: 'visit' }), 'u1', 'Waiting to be sent'],
    ['another user is signed in', entry({ kind: 'visit' }), 'u2', 'Waiting to be sent: waiting for Ann to sign in'],
    ['nobody is signed in', entry({ kind: 'visit' }), undefined, 'Waiting to be sent: waiting for Ann to sign in'],
    [
      'it was made by nobody',
      entry({ kind: 'favorite' }, { owner: { anonymousId: 'a1' } }),
      'u2',
      'Waiting to be sent',
    ],
    [
      'the server refused it',
      entry({ kind: 'report' }, { refused: { code: 141, message: 'No review with this id' } }),
      'u1',
      'Not accepted: No review with this id',
    ],
  ])('when %s', (_, outboxEntry, userId, tag) => {
    expect(statusTag(entryStatus(outboxEntry, userId))).toBe(tag);
  });
});

// `favorite` takes two rows because its flag, not just its kind, selects the title.
it.each([
  [{ kind: 'review' }, 'Review of I-80 EB'],
  [{ kind: 'checkin' }, 'Check-in at I-80 EB'],
  [{ kind: 'visit' }, 'Visit to I-80 EB'],
  [{ kind: 'favorite', favorite: true }, 'I-80 EB added to favorites'],
  [{ kind: 'favorite', favorite: false }, 'I-80 EB removed from favorites'],
  [{ kind: 'correction' }, 'Correction of I-80 EB'],
  [{ kind: 'report' }, 'Report of a review of I-80 EB'],
] as const)('names %p "%s"', (write, title) => {
  expect(writeTitle(entry(write).write)).toBe(title);
});

describe('what waits for one rest stop', () => {
  // Array order matters here: the rules walk the list as given and do not sort by `queuedAt`. The
  // refused review is last, so it would come out first if it were not filtered.
  const entries = [
    entry({ kind: 'favorite', favorite: true }),
    entry({ kind: 'review', rating: 5, comment: 'old' } as Partial<OutboxWrite> & { kind: 'review' }),
    entry({ kind: 'favorite', favorite: false }),
    entry({ kind: 'review', rating: 1, comment: 'new' } as Partial<OutboxWrite> & { kind: 'review' }),
    entry({ kind: 'review', rating: 3, comment: 'refused' } as Partial<OutboxWrite> & { kind: 'review' }, {
      refused: { message: 'No' },
    }),
    entry({ kind: 'favorite', favorite: true, placemarkId: 'p2' }),
  ];

  // For `p1` the flag goes from true to false and the last one stands. Undefined for `p3` means no
  // change waits, which differs from a waiting removal.
  it('the favorite flag is the last waiting change’s; none without one', () => {
    expect(waitingFavorite(entries, 'p1')).toBe(false);
    expect(waitingFavorite(entries, 'p2')).toBe(true);
    expect(waitingFavorite(entries, 'p3')).toBeUndefined();
  });

  describe('Home’s favorites with the changes that wait', () => {
    const saved = [{ id: 'p1' }, { id: 'p3' }];
    // Only `p2` has a record, which makes `p9` the unknown rest stop below.
    const records: Record<string, { id: string; known: true }> = { p2: { id: 'p2', known: true } };
    const record = (id: string) => records[id];
    it.each([
      ['none wait: the saved list itself', [], ['p1', 'p3']],
      ['a removal takes the rest stop out', [entry({ kind: 'favorite', favorite: false, placemarkId: 'p3' })], ['p1']],
      [
        'an addition is appended with its record',
        [entry({ kind: 'favorite', favorite: true, placemarkId: 'p2' })],
        ['p1', 'p3', 'p2'],
      ],
      [
        'an addition whose record is unknown waits unseen',
        [entry({ kind: 'favorite', favorite: true, placemarkId: 'p9' })],
        ['p1', 'p3'],
      ],
      [
        'an addition of a saved one adds no second row',
        [entry({ kind: 'favorite', favorite: true, placemarkId: 'p1' })],
        ['p1', 'p3'],
      ],
      [
        'the last change of a rest stop decides',
        [
          entry({ kind: 'favorite', favorite: true, placemarkId: 'p2' }),
          entry({ kind: 'favorite', favorite: false, placemarkId: 'p2' }),
          entry({ kind: 'favorite', favorite: false, placemarkId: 'p1' }),
          entry({ kind: 'favorite', favorite: true, placemarkId: 'p1' }),
        ],
        ['p1', 'p3'],
      ],
      [
        'a refused change counts for nothing',
        [entry({ kind: 'favorite', favorite: false, placemarkId: 'p1' }, { refused: { message: 'No' } })],
        ['p1', 'p3'],
      ],
    ])('%s', (_, waiting, ids) => {
      expect(withWaitingFavorites(saved, waiting, record).map((favorite) => favorite.id)).toEqual(ids);
    });
  });

  // Filtering leaves old, then new; reversing gives new, then old.
  it('its waiting reviews, newest first, without refused ones', () => {
    expect(waitingReviews(entries, 'p1').map((review) => review.comment)).toEqual(['new', 'old']);
  });

  // Row one: (4 × 2 + 1) / 3 = 3. In row three a rating of 0 still counts as a review: (5 + 0) / 2
  // = 2.5. The last row covers a total of zero, where dividing would give NaN.
  it.each([
    [4, 2, [], 4, 2],
    [4, 2, [{ rating: 1 }], 3, 3],
    [0, 0, [{ rating: 5 }, { rating: 0 }], 2.5, 2],
    [0, 0, [], 0, 0],
  ])('a rating of %p from %p reviews with %j waiting is %p from %p', (average, count, waiting, shown, total) => {
    expect(ratingWithWaiting(average, count, waiting)).toEqual({ average: shown, count: total });
  });
});
