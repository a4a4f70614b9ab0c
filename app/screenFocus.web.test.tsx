import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Button } from 'react-native';

import { screenFocusListeners, screenTitleId } from './screenFocus';

type Routes = { List: undefined; Details: undefined };
const Stack = createNativeStackNavigator<Routes>();

/** A screen with its title (a heading that takes the focus, as the header's) and the buttons to move. */
function Page({ title, next }: { title: string; next?: 'Details' }) {
  const route = useRoute();
  const navigation = useNavigation<{ navigate(name: 'Details'): void; goBack(): void }>();
  return (
    <>
      <h1 id={screenTitleId(route.key)} tabIndex={-1}>
        {title}
      </h1>
      {next ? <Button title="Open" onPress={() => navigation.navigate(next)} /> : null}
      <Button title={`Back from ${title}`} onPress={() => navigation.goBack()} />
    </>
  );
}

const List = () => <Page title="List" next="Details" />;
const Details = () => <Page title="Details" />;

function renderStack() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenListeners={screenFocusListeners} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="List" component={List} />
        <Stack.Screen name="Details" component={Details} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const frames = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

describe('the focus across the screens of a stack on the web', () => {
  it('stays where it is on the first screen of a stack', async () => {
    renderStack();
    await frames();
    await frames();
    expect(document.activeElement).toBe(document.body);
  });

  it('moves to the title of a screen opened in the stack, and back to the opener when going back', async () => {
    renderStack();
    const opener = screen.getByRole('button', { name: 'Open' });
    act(() => opener.focus());
    fireEvent.click(opener);
    await waitFor(() => expect(document.activeElement?.textContent).toBe('Details'));
    fireEvent.click(screen.getByRole('button', { name: 'Back from Details' }));
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });
});
