/**
 * Runs before each app test file, outside every test's time: the first
 * render of a navigator loads (and, on a cold cache, transforms) the many
 * React Native and navigation modules it uses, which could otherwise eat a
 * first test's five seconds. Only library modules are loaded here, so the
 * mocks a test file declares for the app's own modules still apply. On the
 * web the tree is drawn by React DOM through React Testing Library, as the
 * web's tests draw theirs.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { FlatList, Platform, SectionList, Text } from 'react-native';
import { SvgXml } from 'react-native-svg';

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function Body() {
  return (
    <>
      <FlatList data={[1]} renderItem={() => <Text>row</Text>} />
      <SectionList sections={[{ data: [1] }]} renderItem={() => <Text>row</Text>} />
      <SvgXml xml='<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"/>' width={1} height={1} />
    </>
  );
}

function StackTab() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Warm" component={Body} />
    </Stack.Navigator>
  );
}

const { render } = (
  Platform.OS === 'web' ? require('@testing-library/react') : require('@testing-library/react-native')
) as { render: (tree: ReactElement) => { unmount(): void } };

render(
  <NavigationContainer>
    <Tabs.Navigator>
      <Tabs.Screen name="Tab" component={StackTab} />
    </Tabs.Navigator>
  </NavigationContainer>,
).unmount();
