/*
 * Tests the back button inside a real native stack of two screens, so canGoBack and goBack come
 * from React Navigation itself. The tests start on First, press Open to reach Second, and find the
 * button by its accessible name, which may say more than the text it shows.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react';
import { Button, Text } from 'react-native';

import { backButtonOptions } from './backButton';

type Routes = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Routes>();

function First() {
  const navigation = useNavigation<{ navigate(name: 'Second'): void }>();
  return <Button title="Open" onPress={() => navigation.navigate('Second')} />;
}

function Second() {
  return <Text>The second screen</Text>;
}

/** A stack whose screens take the back button with `backTitle`, opened on its second screen. */
function renderStack(backTitle: string | undefined) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={({ navigation }) => backButtonOptions(backTitle, navigation.goBack)}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('the back button on the web', () => {
  it('is not there on the first screen of a stack', () => {
    renderStack('States');
    // The pattern matches both forms of the name, "Back" and "Back to States", so neither may be
    // there.
    expect(screen.queryByRole('button', { name: /^Back/ })).toBeNull();
  });

  // Back title, accessible name, visible text. The title "Back" must not become "Back to Back",
  // and a missing title still needs a name; its undefined third column skips the check of the
  // visible text.
  it.each([
    ['States', 'Back to States', 'States'],
    ['Back', 'Back', 'Back'],
    [undefined, 'Back', undefined],
  ])('with the back title %s is named "%s" and shows %s', async (backTitle, name, shown) => {
    renderStack(backTitle);
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    const back = await screen.findByRole('button', { name });
    if (shown) expect(back.textContent).toContain(shown);
    expect(back.getAttribute('data-testid')).toBe('header-back');
  });

  it('goes back when pressed', async () => {
    renderStack('States');
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Back to States' }));
    // Open belongs to First, so finding it shows that the press went back.
    expect(await screen.findByRole('button', { name: 'Open' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back to States' })).toBeNull();
  });
});
