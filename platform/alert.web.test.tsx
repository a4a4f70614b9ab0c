/*
 * Follows an alert on the web from showAlert to the drawn dialog, checking its accessible name and
 * description, and what Escape does. The queue behind it is shared between the tests, so each
 * alert is closed before its test ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { AlertHost, showAlert } from './alert';

describe('alerts on the web', () => {
  it('are drawn by the app: a modal dialog named by the title and described by the message', () => {
    render(<AlertHost />);
    act(() => showAlert('No Location', 'Your location could not be found.'));
    const dialog = screen.getByRole('alertdialog', { name: 'No Location' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // A description is set only when there are both a title and a message; nativeID becomes the
    // element's id in the browser.
    expect(dialog.getAttribute('aria-describedby')).toBe(screen.getByText('Your location could not be found.').id);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // The last column is the number of cancel calls: 1 when Escape dismisses the alert, 0 when it is
  // ignored.
  it.each([
    ['a dismissable alert runs its cancel button', true, 1],
    ['an alert that is not dismissable stays', false, 0],
  ])('on Escape, %s', (_, dismissable, cancels) => {
    const cancel = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Delete?', undefined, [{ text: 'Cancel', style: 'cancel', onPress: cancel }, { text: 'Delete' }], {
        dismissable,
      }),
    );
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(cancel).toHaveBeenCalledTimes(cancels);
    expect(screen.queryByRole('alertdialog') !== null).toBe(!dismissable);
    // An alert that ignored Escape is still queued, so a button has to close it.
    if (!dismissable) fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
  });
});
