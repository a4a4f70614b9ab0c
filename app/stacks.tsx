/**
 * The four tab stacks. All share one header look: the app's blue bar with a
 * white title and back button, neither growing with the system text size.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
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
import type {
  AnyStackParamList,
  HomeStackParamList,
  MapStackParamList,
  MoreStackParamList,
  StatesStackParamList,
} from './navigationTypes';
import { backButtonOptions } from './backButton';
import { useRegisterStack } from './builtStacks';
import { BACK_TITLES, screenTitle } from './screenTitles';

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

const Home$ = createNativeStackNavigator<HomeStackParamList>();
const States$ = createNativeStackNavigator<StatesStackParamList>();
const Map$ = createNativeStackNavigator<MapStackParamList>();
const More$ = createNativeStackNavigator<MoreStackParamList>();

export function HomeStack() {
  useRegisterStack('HomeTab');
  return (
    <Home$.Navigator initialRouteName="Home" screenOptions={headerOptions(BACK_TITLES.HomeStack)}>
      <Home$.Screen name="Home" component={Home} />
      <Home$.Screen name="Highways" component={Highways} />
      <Home$.Screen name="RestStopList" component={RestStopList} />
      <Home$.Screen name="RestStopDetails" component={RestStopDetails} />
    </Home$.Navigator>
  );
}

export function StatesStack() {
  useRegisterStack('StatesTab');
  return (
    <States$.Navigator initialRouteName="States" screenOptions={headerOptions(BACK_TITLES.StatesStack)}>
      <States$.Screen name="States" component={States} />
      <States$.Screen name="Highways" component={Highways} />
      <States$.Screen name="RestStopList" component={RestStopList} />
      <States$.Screen name="RestStopDetails" component={RestStopDetails} />
    </States$.Navigator>
  );
}

export function MapStack() {
  useRegisterStack('MapTab');
  return (
    <Map$.Navigator initialRouteName="Map" screenOptions={headerOptions(BACK_TITLES.MapStack)}>
      <Map$.Screen name="Map" component={Map} />
      <Map$.Screen name="RestStopDetails" component={RestStopDetails} />
    </Map$.Navigator>
  );
}

export function MoreStack() {
  useRegisterStack('MoreTab');
  return (
    <More$.Navigator initialRouteName="More" screenOptions={headerOptions(BACK_TITLES.MoreStack)}>
      <More$.Screen name="More" component={More} />
      <More$.Screen name="Badges" component={Badges} />
      <More$.Screen name="Badge" component={Badge} />
      <More$.Screen name="NationalParks" component={NationalParks} />
      <More$.Screen name="NationalParkTypes" component={NationalParkTypes} />
    </More$.Navigator>
  );
}

const styles = StyleSheet.create({
  title: { color: HEADER_TINT, fontSize: 17, fontWeight: '600' },
});
