/*
 * Renders the web sheet by itself and checks what it adds to the shared dialog frame: nothing
 * while hidden, a named panel that takes the focus when shown, and Escape passed on to its owner.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { Sheet } from './Sheet';

describe('a sheet on the web', () => {
  it('is nothing while not visible', () => {
    render(
      <Sheet visible={false} onRequestClose={() => undefined} accessibilityLabel="Filter">
        <Text>Content</Text>
      </Sheet>,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('Content')).toBeNull();
  });

  // Unlike an alert, a full placement focuses the box and not its first control; the box can take
  // it because its tabIndex is -1.
  it('is a modal panel named by its label, focused itself so its name is read first', () => {
    render(
      <Sheet visible onRequestClose={() => undefined} accessibilityLabel="Filter" testID="filter-sheet">
        <Text>Content</Text>
      </Sheet>,
    );
    const sheet = screen.getByRole('dialog', { name: 'Filter' });
    expect(sheet.getAttribute('data-testid')).toBe('filter-sheet');
    expect(sheet.textContent).toBe('Content');
    expect(document.activeElement).toBe(sheet);
  });

  it('takes Escape as its close request', () => {
    const onRequestClose = jest.fn();
    render(
      <Sheet visible onRequestClose={onRequestClose} accessibilityLabel="Filter">
        <Text>Content</Text>
      </Sheet>,
    );
    // Fired on the document itself, since that is where the frame listens. The mock keeps the
    // sheet mounted, so one key gives exactly one call.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });
});
