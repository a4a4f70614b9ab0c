/**
 * The web's app: Home at once in the start-up frame, the navigator as soon as
 * Home has drawn its nearby rest stops, and Home handed to the navigator's
 * Home screen as it is. The screens are stand-ins that show their name (the
 * navigation frame around them is the real one); the session check stops at
 * the model.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { App } from './App';

jest.mock('../model/users', () => ({ checkSession: () => Promise.resolve(null), logOut: () => Promise.resolve() }));
jest.mock('../screens/home/Home', () => ({
  // Home with state of its own, which shows whether it was drawn again; it reports its nearby rest stops shown.
  Home: function MockHome({ onNearbyShown }: { onNearbyShown: () => void }) {
    const { Button, Text } = jest.requireActual<typeof import('react-native')>('react-native');
    const [presses, setPresses] = jest.requireActual<typeof import('react')>('react').useState(0);
    return (
      <>
        <Text>{`Home pressed ${presses}`}</Text>
        <Button title="Press" onPress={() => setPresses((count) => count + 1)} />
        <Button title="Nearby shown" onPress={onNearbyShown} />
      </>
    );
  },
}));

const tabBar = () => screen.queryByRole('navigation', { name: 'Tabs' });
/** Lets the navigator's code load (it runs in steps, each after a pause) and draw. */
const loadSteps = async () => {
  for (let step = 0; step < 12; step++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};

jest.setTimeout(60_000); // The whole navigator loads on first use here: seconds under load.

describe('the web app', () => {
  it('draws Home at once under the app header, loads the navigator once Home has shown its rest stops, and keeps Home as it was', async () => {
    render(<App />);
    expect(screen.getByRole('main').textContent).toContain('Home pressed 0');
    expect(screen.getByRole('heading', { name: 'Waypost' })).toBeTruthy();
    expect(tabBar()).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Press' }));
    fireEvent.click(screen.getByRole('button', { name: 'Nearby shown' }));
    // The rows count as drawn once their frame has been painted.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    await loadSteps();

    expect(tabBar()).not.toBeNull();
    expect(screen.getByRole('tab', { name: /Home/ }).getAttribute('aria-selected')).toBe('true');
    // The same Home, with its state: drawn once, moved into the navigator's Home screen.
    expect(screen.getAllByText('Home pressed 1')).toHaveLength(1);
  });
});
