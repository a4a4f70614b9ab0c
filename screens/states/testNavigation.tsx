/** A one-stack navigator for the browse screens' tests: the screen under test and stand-ins for where it leads. */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { StatesStackParamList } from '../../services/navigation/navigationTypes';
import type { Placemark } from '../../model/records';
import { queryWrapper } from '../../services/testing/queries';

const Stack = createNativeStackNavigator<StatesStackParamList>();
export const navigationRef = createNavigationContainerRef<StatesStackParamList>();

/** Stands in for a screen that the one under test opens: shows its name and parameters. */
function Target({ route }: NativeStackScreenProps<StatesStackParamList>) {
  return <Text testID="target">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

type Name = keyof StatesStackParamList;

export async function renderScreen<S extends Name>(
  name: S,
  component: ComponentType<never>,
  params?: StatesStackParamList[S],
) {
  const names: Name[] = ['States', 'Highways', 'RestStopList', 'RestStopDetails'];
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={name}>
        {names.map((n) => (
          <Stack.Screen
            key={n}
            name={n}
            component={(n === name ? component : Target) as ComponentType<object>}
            initialParams={n === name ? (params as object) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: queryWrapper() },
  );
  await act(async () => undefined);
}

/** Leaves the screen for the details and comes back, so that it gains focus again. */
export async function leaveAndReturn(placemark: Placemark) {
  await act(async () => navigationRef.navigate('RestStopDetails', { id: placemark.id ?? '' }));
  await act(async () => navigationRef.goBack());
}
