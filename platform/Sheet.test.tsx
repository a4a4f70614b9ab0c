/*
 * Checks that the phone sheet leaves its visibility to its owner. Host holds the visible state,
 * opens the sheet with a button and may refuse to close it, so the tests can tell a reported close
 * request from an actual close.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Sheet } from './Sheet';

/** A host that closes its sheet on the close request only when it allows it. */
function Host({ allowClose, onRequestClose }: { allowClose: boolean; onRequestClose: () => void }) {
  // The only switch for the sheet: a request that doesn't change this state leaves the sheet open.
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setVisible(true)}>
        <Text>Open</Text>
      </Pressable>
      <Sheet
        visible={visible}
        testID="sheet"
        accessibilityLabel="Filters"
        onRequestClose={() => {
          onRequestClose();
          // The request has been reported by now, so the test counts it whether or not the host
          // agrees.
          if (allowClose) setVisible(false);
        }}
      >
        <Text>Sheet content</Text>
      </Sheet>
    </>
  );
}

describe('Sheet', () => {
  it('shows its content only while visible', () => {
    render(<Host allowClose onRequestClose={jest.fn()} />);
    expect(screen.queryByText('Sheet content')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByText('Sheet content')).toBeOnTheScreen();
  });

  // Each row pairs allowClose with whether the content should remain: a host that agrees loses it,
  // one that refuses keeps it.
  it.each([
    [true, false],
    [false, true],
  ])('reports the close request to its host (closing: %s), which decides', (allowClose, stillOpen) => {
    const onRequestClose = jest.fn();
    render(<Host allowClose={allowClose} onRequestClose={onRequestClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));

    // Stands for Android's back button or the iOS swipe, which reach the sheet as this same event.
    fireEvent(screen.getByTestId('sheet'), 'requestClose');
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    if (stillOpen) {
      expect(screen.getByText('Sheet content')).toBeOnTheScreen();
    } else {
      expect(screen.queryByText('Sheet content')).not.toBeOnTheScreen();
    }
  });
});
