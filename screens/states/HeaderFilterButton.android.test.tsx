/*
 * Checks the header filter button in its glyph form: what it draws, and that one press calls the
 * handler once. Both cases find it by role and accessibility label, since the glyph has no text to
 * search for.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Icon } from '../../components/Icon';
import { HeaderFilterButton } from './HeaderFilterButton';

describe('the header filter button on Android', () => {
  it('shows the filter glyph in the header colour, not the iOS text', () => {
    render(<HeaderFilterButton onPress={() => undefined} tintColor="#fefefe" />);
    const button = screen.getByRole('button', { name: 'Filter rest stops' });
    // queryByText gives null where getByText would throw, so absence can be asserted.
    expect(within(button).queryByText('Filter')).toBeNull();
    // The icon font draws nothing under Jest: the glyph is read from the icon drawn.
    expect(within(button).UNSAFE_getByType(Icon).props).toMatchObject({ name: 'filter', size: 20, color: '#fefefe' });
  });

  it('asks for the filter when pressed', () => {
    const onPress = jest.fn();
    render(<HeaderFilterButton onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Filter rest stops' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
