/** The bar and the list of waiting changes, over an outbox restored from the phone's storage (offline). */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { User } from '../../model/records';
import { currentUser } from '../../model/users';
import { OUTBOX_PREFIX, restoreOutbox } from '../../services/outbox/outbox';
import type { OutboxEntry, OutboxWrite } from '../../services/outbox/outboxTypes';
import { CURRENT_USER_KEY } from '../../services/queries/user';
import { queryWrapper, testQueryClient } from '../../services/testing/queries';
import { barText, OutboxBar } from './OutboxBar';

// The whole module is replaced, so both functions the mock lists must be present for code that
// imports them. currentUser gets its answer in beforeEach.
jest.mock('../../model/users', () => ({ accountEmail: () => undefined, currentUser: jest.fn() }));

const about = { placemarkId: 'p1', subject: 'I-80 Eastbound Mile Marker 84, Ohio' };
let queuedAt = 0;
/**
 * The counter gives each entry a later queuedAt and a matching id, e1 to e4, so the order of
 * creation is also the order expected in the list. `extra` is spread last and can therefore
 * replace the default owner or add a refusal.
 */
function entry(write: OutboxWrite, extra: Partial<OutboxEntry> = {}): OutboxEntry {
  queuedAt += 1;
  const id = `e${queuedAt}`;
  return { id, write, owner: { userId: 'u1', name: 'Ann' }, requestIds: [id], landed: [], queuedAt, ...extra };
}

/**
 * Seen by user u1, this makes three waiting changes and one refused: Ann's review and favorite,
 * Bob's check-in, which waits for his sign-in, and a report with a refusal.
 */
const entries = [
  entry({ ...about, kind: 'review', rating: 4, comment: 'Clean', timestamp: '2026-03-05T12:00:00.000Z' }),
  entry({ ...about, kind: 'favorite', favorite: true }),
  entry(
    { ...about, kind: 'checkin', location: { latitude: 41.5, longitude: -83.2 } },
    { owner: { userId: 'u2', name: 'Bob' } },
  ),
  entry({ ...about, kind: 'report', reviewId: 'r1' }, { refused: { code: 101, message: 'No review with id r1' } }),
];

/**
 * Storage is filled before restoreOutbox reads it, and user u1 is in the query cache before the
 * first render. The restore runs inside act so that the bar has taken up the entries before a test
 * looks at it.
 */
async function renderBar() {
  const client = testQueryClient();
  client.setQueryData(CURRENT_USER_KEY, { id: 'u1' } as User);
  await AsyncStorage.multiSet(entries.map((e) => [OUTBOX_PREFIX + e.id, JSON.stringify(e)]));
  render(<OutboxBar />, { wrapper: queryWrapper(client) });
  await act(() => restoreOutbox(client));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Being offline keeps the waiting entries waiting, so their number and tags stay fixed while a
  // test looks at them.
  onlineManager.setOnline(false);
  jest.mocked(currentUser).mockResolvedValue({ id: 'u1' } as User);
});
// onlineManager is shared by everything that uses the same module instance, so it is put back
// online at the end.
afterAll(() => onlineManager.setOnline(true));

// A count of zero leaves its part out together with the separator, and a count of one takes the
// singular.
it.each([
  [3, 0, '3 changes waiting to be sent'],
  [1, 0, '1 change waiting to be sent'],
  [0, 1, '1 change was not accepted'],
  [2, 2, '2 changes waiting to be sent · 2 changes were not accepted'],
])('the bar for %i waiting and %i refused says "%s"', (waiting, refused, text) => {
  expect(barText(waiting, refused)).toBe(text);
});

it('shows nothing while the outbox is empty', () => {
  render(<OutboxBar />, { wrapper: queryWrapper() });
  expect(screen.queryByTestId('outbox-bar')).toBeNull();
});

it('lists every change with where it stands; a refused one has its reason, "Edit" only where a form takes it up, and "Discard"', async () => {
  await renderBar();
  expect(screen.getByTestId('outbox-bar')).toHaveTextContent(
    '3 changes waiting to be sent · 1 change was not accepted',
  );
  fireEvent.press(screen.getByTestId('outbox-bar'));
  const rows = screen.getAllByTestId('outbox-item');
  // Reading props.children works because each title holds a single string.
  expect(rows.map((row) => within(row).getByTestId('outbox-item-title').props.children)).toEqual([
    'Review of I-80 Eastbound Mile Marker 84, Ohio',
    'I-80 Eastbound Mile Marker 84, Ohio added to favorites',
    'Check-in at I-80 Eastbound Mile Marker 84, Ohio',
    'Report of a review of I-80 Eastbound Mile Marker 84, Ohio',
  ]);
  // Three tags for four rows: the refused row carries the test id outbox-refusal instead.
  expect(screen.getAllByTestId('outbox-tag').map((tag) => tag.props.children)).toEqual([
    'Waiting to be sent',
    'Waiting to be sent',
    'Waiting to be sent: waiting for Bob to sign in',
  ]);
  const refused = rows[3];
  expect(within(refused).getByTestId('outbox-refusal')).toHaveTextContent('Not accepted: No review with id r1');
  expect(within(refused).queryByTestId('outbox-edit')).toBeNull();
  expect(within(rows[0]).queryByTestId('outbox-discard')).toBeNull();

  // The press is wrapped in an async act so that the discard's asynchronous work can settle before
  // the rows are counted.
  await act(async () => fireEvent.press(within(refused).getByTestId('outbox-discard')));
  expect(screen.getAllByTestId('outbox-item')).toHaveLength(3);
  expect(screen.getByTestId('outbox-bar')).toHaveTextContent('3 changes waiting to be sent');
  // The stored copy has to go as well, or a later restore would bring the discarded change back.
  expect(await AsyncStorage.getItem(OUTBOX_PREFIX + entries[3].id)).toBeNull();
});

it('"Edit" of a refused review opens its form with its stars and text', async () => {
  // The shared entry is altered before renderBar writes it to storage, and the refusal is removed
  // at the end so that the record is as it was.
  entries[0].refused = { code: 142, message: 'comment is too long' };
  await renderBar();
  fireEvent.press(screen.getByTestId('outbox-bar'));
  fireEvent.press(within(screen.getAllByTestId('outbox-item')[0]).getByTestId('outbox-edit'));
  expect(screen.getByTestId('comment-text').props.value).toBe('Clean');
  expect(screen.getByTestId('comment-star-4-filled')).toBeTruthy();
  delete entries[0].refused;
});
