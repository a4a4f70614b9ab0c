/** The navigator: the tab bar and the tab stacks, with their navigation state. */
import { NavigationContainer } from '@react-navigation/native';

import { MyTabNavigator } from './MyTabNavigator';

export function AppNavigator() {
  return (
    <NavigationContainer>
      <MyTabNavigator />
    </NavigationContainer>
  );
}
