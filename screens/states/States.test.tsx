/*
 * Exercises the States screen through a test navigator: what it lists, how typing narrows it, and
 * where a press leads. The helpers read the rows back by test id and type into the search field,
 * so the checks rest on what is rendered and not on the reducer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { States } from './States';
import { navigationRef, renderScreen } from './testNavigation';

/**
 * Two capitals are required after "state-", which leaves out the "state-cell" inside each row.
 * getAllBy throws when nothing matches, so this helper suits non-empty lists only.
 */
const shown = () => screen.getAllByTestId(/^state-[A-Z]{2}$/).map((row) => row.props.accessibilityLabel as string);
const type = (text: string) => fireEvent.changeText(screen.getByTestId('states-search'), text);

describe('States', () => {
  it('lists the states in table order with their names under a search field', async () => {
    await renderScreen('States', States);
    expect(screen.getByPlaceholderText('State name...')).toBeTruthy();
    expect(shown().slice(0, 4)).toEqual(['Alabama', 'Alaska', 'Arizona', 'Arkansas']);
    expect(screen.getByText('Alabama')).toBeTruthy();
    type('wy');
    expect(shown()).toEqual(['Wyoming']);
  });

  it('keeps the search while it goes to a state and back', async () => {
    await renderScreen('States', States);
    type('new');
    fireEvent.press(screen.getByTestId('state-NY'));
    await act(async () => navigationRef.goBack());
    expect(screen.getByTestId('states-search').props.value).toBe('new');
    // The four states with "new" in their name: the narrowed list survives the round trip along
    // with the text.
    expect(shown()).toHaveLength(4);
  });

  it.each<[string, string[]]>([
    ['NEW', ['New Hampshire', 'New Jersey', 'New Mexico', 'New York']],
    ['ia', ['California', 'Georgia', 'Indiana', 'Louisiana', 'Pennsylvania', 'Virginia', 'West Virginia']],
    ['(', []],
  ])('narrows the list to %j', async (text, expected) => {
    await renderScreen('States', States);
    type(text);
    // queryAllBy returns an empty array where getAllBy would throw, which the "(" case needs.
    expect(screen.queryAllByTestId(/^state-[A-Z]{2}$/).map((row) => row.props.accessibilityLabel)).toEqual(expected);
  });

  it('opens the highways of a state by its abbreviation', async () => {
    await renderScreen('States', States);
    type('oh');
    fireEvent.press(screen.getByTestId('state-OH'));
    // The parameter called name carries the abbreviation, not "Ohio".
    expect(screen.getByTestId('target').props.children).toBe(`Highways ${JSON.stringify({ name: 'OH' })}`);
  });
});
