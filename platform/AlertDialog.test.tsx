/*
 * Checks both forms of showAlert: the dialog the app draws and the system alert on phones. The
 * first group mounts AlertHost, queues alerts and works the dialog through its buttons or its
 * close request; the second replaces Alert.alert with a spy and reads the arguments it receives.
 * The drawn form keeps its alerts in a queue held by the module, which outlives a rendered tree,
 * so a test has to close what it opened or the next host would start on the leftover alert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AlertHost, showAlert } from './AlertDialog';
import { showAlert as showSystemAlert } from './alert';

describe('the drawn alert (web)', () => {
  it('shows alerts that arrive together one after the other, in order', () => {
    render(<AlertHost />);
    const first = jest.fn();
    // Both calls share one act, so the second alert is queued while the first still waits for its
    // button.
    act(() => {
      showAlert('Error', 'The first failure', [{ text: 'OK', onPress: first }]);
      showAlert('Thanks!', 'Your review has been saved');
    });

    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.queryByText('Thanks!')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Error')).not.toBeOnTheScreen();
    expect(screen.getByText('Thanks!')).toBeOnTheScreen();

    // The second alert was given no buttons, so this is the default OK_BUTTON, which has no
    // onPress and only closes.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('alert')).not.toBeOnTheScreen();
  });

  it('is a modal alert dialog named by its title', () => {
    render(<AlertHost />);
    act(() => showAlert('No Location', 'Your location could not be found.'));

    const dialog = screen.getByTestId('alert');
    const title = screen.getByText('No Location');
    expect(dialog).toHaveProp('role', 'alertdialog');
    expect(dialog).toHaveProp('aria-modal', true);
    // The title's nativeID and the dialog's label are the same string, built from the request id,
    // so comparing them proves the link without knowing the id.
    expect(dialog.props['aria-labelledby']).toBe(title.props.nativeID);
    expect(title).toHaveProp('accessibilityRole', 'header');
    expect(screen.getByText('Your location could not be found.')).toBeOnTheScreen();
    act(() => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
  });

  it('is named by its message when the title is empty', () => {
    render(<AlertHost />);
    act(() => showAlert('', 'Please add some text to your review.'));

    // An empty title draws no title element, so a label pointing at it would name nothing.
    expect(screen.getByTestId('alert').props['aria-labelledby']).toBe(
      screen.getByText('Please add some text to your review.').props.nativeID,
    );
    act(() => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
  });

  it('shows two buttons in order and runs only the pressed one', () => {
    const login = jest.fn();
    const ok = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Login required', 'Please login', [
        { text: 'Login', onPress: login },
        { text: 'OK', onPress: ok },
      ]),
    );

    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByTestId('alert-button-0')).toHaveTextContent('Login');
    expect(screen.getByTestId('alert-button-1')).toHaveTextContent('OK');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(login).toHaveBeenCalledTimes(1);
    expect(ok).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert')).not.toBeOnTheScreen();
  });

  it('ignores the close request (Escape, back) and outside taps when it is not dismissable', () => {
    const ok = jest.fn();
    render(<AlertHost />);
    act(() => showAlert('Thank you!', 'Thanks for editing', [{ text: 'OK', onPress: ok }], { dismissable: false }));

    // The event climbs from the box to the Modal around it, whose handler finds no onRequestClose
    // to call, as AlertBox passes undefined here.
    fireEvent(screen.getByTestId('alert'), 'requestClose');
    // The backdrop is a sibling of the modal box and so counts as hidden from accessibility; the
    // query has to ask for hidden elements.
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(screen.getByText('Thank you!')).toBeOnTheScreen();
    expect(ok).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(ok).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert')).not.toBeOnTheScreen();
  });

  it('closes on the close request when dismissable, running only its cancel button', () => {
    const cancel = jest.fn();
    const remove = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Remove?', undefined, [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'Remove', style: 'destructive', onPress: remove },
      ]),
    );

    // Cancel runs because of its style, not its position: a dismissal looks for the button styled
    // "cancel".
    fireEvent(screen.getByTestId('alert'), 'requestClose');
    expect(screen.queryByTestId('alert')).not.toBeOnTheScreen();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
  });

  it('shows an alert raised by a button of the one closing', () => {
    render(<AlertHost />);
    act(() => showAlert('First', undefined, [{ text: 'Next', onPress: () => showAlert('Second') }]));

    // The first alert leaves the queue before the button's onPress adds the second, which then
    // takes its place.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });
});

describe('the system alert (phones)', () => {
  // The spy is set while the tests are being collected and stays in place for the group, so no
  // system alert is ever asked for.
  const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // mockClear forgets the calls but keeps the empty implementation, so calls[0] below is the
  // test's own call.
  afterEach(() => systemAlert.mockClear());

  it.each([
    [{ dismissable: false }, false],
    [{ dismissable: true }, true],
    [undefined, true],
  ])('with options %j is cancelable: %s', (options, cancelable) => {
    showSystemAlert('Thanks!', 'Saved', [{ text: 'OK' }], options);
    // The options also carry an onDismiss function, so only the cancelable part is compared.
    expect(systemAlert).toHaveBeenCalledWith(
      'Thanks!',
      'Saved',
      [{ text: 'OK' }],
      expect.objectContaining({ cancelable }),
    );
  });

  it('gives one "OK" button when none are given', () => {
    showSystemAlert('Error', 'No mail app was found');
    expect(systemAlert.mock.calls[0][2]).toEqual([{ text: 'OK' }]);
  });

  it('runs the cancel button when Android dismisses the alert', () => {
    const cancel = jest.fn();
    showSystemAlert('Remove?', undefined, [{ text: 'Cancel', style: 'cancel', onPress: cancel }, { text: 'Remove' }]);
    // The spy shows nothing, so the test itself calls the onDismiss handed over as the fourth
    // argument, as Android does on a dismissal.
    systemAlert.mock.calls[0][3]?.onDismiss?.();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
