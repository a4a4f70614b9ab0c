/*
 * Drives the picker through its public pair: showListPicker queues a request and ListPickerHost
 * draws the one at the front. Each test mounts the host, opens a picker, closes it and checks what
 * the promise resolves with. The queue belongs to the module and outlives a render, so a test that
 * left its picker open would make the next test's host show the old one first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ListPickerHost, showListPicker, type ListPickerItem } from './listPicker';

const REQUEST = {
  title: 'Select a navigation app',
  items: [
    { id: 'gm', label: 'Google Maps' },
    { id: 'waze', label: 'Waze' },
  ],
  negativeButtonText: 'Cancel',
};

function openPicker(request: Parameters<typeof showListPicker>[0] = REQUEST) {
  let answer!: Promise<ListPickerItem | undefined>;
  // Pushing notifies the mounted host at once; act applies that re-render before the test queries
  // the screen. The callback runs synchronously, so the promise is set by the time it is returned.
  // It stays pending until the picker closes, so awaiting it here would hang.
  act(() => {
    answer = showListPicker(request);
  });
  return answer;
}

describe('the list picker', () => {
  it('shows its title and items in order, and resolves with the tapped item', async () => {
    render(<ListPickerHost />);
    const answer = openPicker();

    const dialog = screen.getByTestId('list-picker');
    expect(dialog).toHaveProp('role', 'dialog');
    // Dialog ids come from a module-wide counter, so the label is compared with the title's own
    // nativeID rather than a fixed text.
    expect(dialog.props['aria-labelledby']).toBe(screen.getByText('Select a navigation app').props.nativeID);
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual([
      'list-picker-item-gm',
      'list-picker-item-waze',
      'list-picker-negative',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Waze' }));
    await expect(answer).resolves.toEqual({ id: 'waze', label: 'Waze' });
    expect(screen.queryByTestId('list-picker')).not.toBeOnTheScreen();
  });

  it.each([
    ['its negative button', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['the back button or Escape', () => fireEvent(screen.getByTestId('list-picker'), 'requestClose')],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('list-picker-backdrop', { includeHiddenElements: true })),
    ],
  ])('closes without an item by %s', async (_way, close) => {
    render(<ListPickerHost />);
    const answer = openPicker();
    close();
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByTestId('list-picker')).not.toBeOnTheScreen();
  });

  it('has no negative button when it is given no text for one', async () => {
    render(<ListPickerHost />);
    // Leaves negativeButtonText out; choosing an item then closes the picker and empties the
    // queue.
    const answer = openPicker({ title: REQUEST.title, items: REQUEST.items });
    expect(screen.queryByTestId('list-picker-negative')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Google Maps' }));
    await expect(answer).resolves.toEqual({ id: 'gm', label: 'Google Maps' });
  });
});
