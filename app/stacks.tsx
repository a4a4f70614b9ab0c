/**
 * The four tab stacks. All share one header look: the app's blue bar with a
 * white title and back button, neither growing with the system text size.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Badge } from '../screens/badges/Badge';
import { Badges } from '../screens/badges/Badges';
import { More } from '../screens/account/More';
import { Home } from '../screens/home/Home';
import { Map } from '../screens/map/Map';
import { NationalParks } from '../screens/parks/NationalParks';
import { NationalParkTypes } from '../screens/parks/NationalParkTypes';
import { RestStopDetails } from '../screens/details/RestStopDetails';
import { Highways } from '../screens/states/Highways';
import { RestStopList } from '../screens/states/RestStopList';
import { States } from '../screens/states/States';
import type { AnyStackParamList } from './navigationTypes';
import { backButtonOptions } from './backButton';
import { STACK_SCREENS, useRegisterStack, type TabName } from './builtStacks';
import { BACK_TITLES, screenTitle, TAB_STACKS } from './screenTitles';

export const HEADER_BLUE = '#2484FF';
export const HEADER_TINT = '#ffffff';

function HeaderTitle({ children }: { children: string }) {
  return (
    <Text allowFontScaling={false} numberOfLines={1} style={styles.title}>
      {children}
    </Text>
  );
}

function headerOptions(
  backTitles: Record<string, string | undefined>,
): (props: { route: RouteProp<ParamListBase>; navigation: { goBack(): void } }) => NativeStackNavigationOptions {
  return ({ route, navigation }) => {
    const name = route.name as keyof AnyStackParamList;
    const title = screenTitle(name, route.params as never);
    return {
      title,
      headerTitle: HeaderTitle,
      headerStyle: { backgroundColor: HEADER_BLUE },
      headerTintColor: HEADER_TINT,
      headerTitleAlign: 'center',
      headerBackTitle: backTitles[name],
      headerBackTitleStyle: { fontSize: 17 },
      ...backButtonOptions(backTitles[name], () => navigation.goBack()),
    };
  };
}

/** The component of every screen name. */
const SCREENS: Record<keyof AnyStackParamList, ComponentType<never>> = {
  Home,
  States,
  Map,
  More,
  Highways,
  RestStopList,
  RestStopDetails,
  Badges,
  Badge,
  NationalParks,
  NationalParkTypes,
};

/** A tab's stack: its screens in order, the first one shown first, with the shared header. */
function createTabStack(tab: TabName) {
  const Stack = createNativeStackNavigator<ParamListBase>();
  const screens = STACK_SCREENS[tab];
  const screenOptions = headerOptions(BACK_TITLES[TAB_STACKS[tab]]);
  function TabStack() {
    useRegisterStack(tab);
    return (
      <Stack.Navigator initialRouteName={screens[0]} screenOptions={screenOptions}>
        {screens.map((name) => (
          <Stack.Screen key={name} name={name} component={SCREENS[name] as ComponentType<object>} />
        ))}
      </Stack.Navigator>
    );
  }
  TabStack.displayName = TAB_STACKS[tab];
  return TabStack;
}

export const HomeStack = createTabStack('HomeTab');
export const MapStack = createTabStack('MapTab');
export const StatesStack = createTabStack('StatesTab');
export const MoreStack = createTabStack('MoreTab');

const styles = StyleSheet.create({
  title: { color: HEADER_TINT, fontSize: 17, fontWeight: '600' },
});
