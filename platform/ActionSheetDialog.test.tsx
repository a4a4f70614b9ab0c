/*
 * Tests the two action sheets against the same promise contract: the drawn one through its mounted
 * host, with real presses, and the iOS one through a mocked system call. In both, the caller gets
 * the index in its own `options` list, or the cancel index when the sheet is dismissed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';

import { showActionSheet as showSystemActionSheet } from './actionSheet.ios';
import { ActionSheetHost, showActionSheet } from './ActionSheetDialog';

/**
 * Cancel comes first on purpose for these tests: drawn order and index then differ, so mixing them
 * up shows.
 */
const NAVIGATION_APPS = { options: ['Cancel', 'Apple Maps', 'Google Maps', 'Waze'], cancelButtonIndex: 0 };

/**
 * `act` lets the host draw the sheet before the test goes on. The promise is returned pending,
 * because it settles only once the test presses or closes something.
 */
function openSheet(request: Parameters<typeof showActionSheet>[0]) {
  let answer!: Promise<number | undefined>;
  act(() => {
    answer = showActionSheet(request);
  });
  return answer;
}

describe('the drawn action sheet (Android, web)', () => {
  it('shows the options in order with the cancel option last, and resolves with the chosen index', async () => {
    render(<ActionSheetHost />);
    const answer = openSheet({ title: 'Navigate with', ...NAVIGATION_APPS });

    expect(screen.getByTestId('action-sheet')).toHaveProp('role', 'dialog');
    // Cancel, index 0, is drawn last, yet each test id keeps the option's original index.
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual([
      'action-sheet-option-1',
      'action-sheet-option-2',
      'action-sheet-option-3',
      'action-sheet-option-0',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Waze' }));
    await expect(answer).resolves.toBe(3);
    expect(screen.queryByTestId('action-sheet')).not.toBeOnTheScreen();
  });

  // Each way of closing is a function, so its query runs only after the sheet is on screen.
  it.each([
    ['the cancel option', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['the close request (Escape, back)', () => fireEvent(screen.getByTestId('action-sheet'), 'requestClose')],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('action-sheet-backdrop', { includeHiddenElements: true })),
    ],
  ])('resolves with the cancel index on %s', async (_way, close) => {
    render(<ActionSheetHost />);
    const answer = openSheet(NAVIGATION_APPS);
    close();
    await expect(answer).resolves.toBe(0);
    expect(screen.queryByTestId('action-sheet')).not.toBeOnTheScreen();
  });

  it('resolves with undefined on cancel when it has no cancel option', async () => {
    render(<ActionSheetHost />);
    const answer = openSheet({ options: ['One', 'Two'] });
    fireEvent(screen.getByTestId('action-sheet'), 'requestClose');
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('the system action sheet (iOS)', () => {
  // Pairs of the index the system reports and the index expected: -1 is no option's position and
  // must come back as the cancel index, 0.
  it.each([
    [2, 2],
    [0, 0],
    [-1, 0],
  ])('answer %d resolves with %d', async (index, expected) => {
    const show = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, callback) => callback(index));
    await expect(showSystemActionSheet({ title: 'Navigate with', ...NAVIGATION_APPS })).resolves.toBe(expected);
    expect(show).toHaveBeenCalledWith(
      { title: 'Navigate with', message: undefined, ...NAVIGATION_APPS },
      expect.any(Function),
    );
    show.mockRestore();
  });
});
