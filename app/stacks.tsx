/**
 * The four tab stacks, built from the tab table. All share one header look:
 * the app's blue bar with a white title and back button, neither growing
 * with the system text size.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useIsFocused, useNavigation, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { loadParse } from '../model/sdk';
import { useRegisterStack } from '../services/navigation/builtStacks';
import { FocusSourceContext, type FocusSource } from '../services/navigation/focusSource';
import type { AnyStackParamList } from '../services/navigation/navigationTypes';
import { screenTitle } from '../services/navigation/screenTitles';
import { stackScreens, TABS, type StackName, type Tab } from '../services/navigation/tabs';
import { colors, fontSizes } from '../theme';
import { backButtonOptions } from './backButton';
import { hiddenTabProps } from './hiddenTabProps';
import { HomeScreen } from './homeScreen';
import { lazyScreen } from './lazyScreen';
import { screenFocusListeners, screenTitleId } from './screenFocus';

/** The screen's title: its heading, which takes the focus when the screen opens (on the web). */
function HeaderTitle({ children, routeKey }: { children: string; routeKey: string }) {
  // Focusable by the script, not by Tab.
  const focusTarget = { tabIndex: -1 } as object;
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={1}
      style={styles.title}
      accessibilityRole="header"
      nativeID={screenTitleId(routeKey)}
      {...focusTarget}
    >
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
      headerTitle: ({ children }) => <HeaderTitle routeKey={route.key}>{children}</HeaderTitle>,
      headerStyle: { backgroundColor: colors.headerBackground },
      headerTintColor: colors.headerText,
      headerTitleAlign: 'center',
      headerBackTitle: backTitles[name],
      headerBackTitleStyle: { fontSize: fontSizes.header },
      ...backButtonOptions(backTitles[name], () => navigation.goBack()),
    };
  };
}

/**
 * The component of every screen name. Home is part of the start-up bundle
 * (on the web, drawn before the navigator: see homeHost.tsx); every other
 * screen loads on first use from its own file, so a screen is built by
 * replacing that file's component (same file, same export name).
 */
const SCREENS: Record<keyof AnyStackParamList, ComponentType<object>> = {
  Home: HomeScreen as ComponentType<object>,
  States: lazyScreen(() => import('../screens/states/States'), 'States'),
  Map: lazyScreen(() => import('../screens/map/Map'), 'Map'),
  More: lazyScreen(() => import('../screens/account/More'), 'More'),
  Highways: lazyScreen(() => import('../screens/states/Highways'), 'Highways'),
  RestStopList: lazyScreen(() => import('../screens/states/RestStopList'), 'RestStopList'),
  // The details build record references as they render: their code comes with the backend client.
  RestStopDetails: lazyScreen(
    async () => (await Promise.all([import('../screens/details/RestStopDetails'), loadParse()]))[0],
    'RestStopDetails',
  ),
  NotFound: lazyScreen(() => import('../screens/notFound/NotFound'), 'NotFound'),
  Badges: lazyScreen(() => import('../screens/badges/Badges'), 'Badges'),
  Badge: lazyScreen(() => import('../screens/badges/Badge'), 'Badge'),
  NationalParks: lazyScreen(() => import('../screens/parks/NationalParks'), 'NationalParks'),
  NationalParkTypes: lazyScreen(() => import('../screens/parks/NationalParkTypes'), 'NationalParkTypes'),
};

/** Every screen's focus effects follow the screen's own navigation (services/navigation/focusEffect.web.ts). */
function screenLayout({ navigation, children }: { navigation: FocusSource; children: ReactElement }) {
  return <FocusSourceContext.Provider value={navigation}>{children}</FocusSourceContext.Provider>;
}

/**
 * A tab's stack: its screens, the first one shown first, with the shared
 * header; the whole of it (title and content) is the page's main landmark
 * while its tab is shown, and inert while another tab is.
 */
function createTabStack(tab: Tab): ComponentType {
  const Stack = createNativeStackNavigator<ParamListBase>();
  const screens = stackScreens(tab);
  const screenOptions = headerOptions(tab.backTitles);
  function TabStack() {
    useRegisterStack(tab.name, useNavigation());
    const shown = useIsFocused();
    return (
      <View style={styles.main} role="main" {...hiddenTabProps(shown)}>
        <Stack.Navigator
          initialRouteName={screens[0]}
          screenOptions={screenOptions}
          screenListeners={screenFocusListeners}
          screenLayout={screenLayout}
        >
          {screens.map((name) => (
            <Stack.Screen key={name} name={name} component={SCREENS[name]} />
          ))}
        </Stack.Navigator>
      </View>
    );
  }
  TabStack.displayName = tab.stack;
  return TabStack;
}

/** Each stack's component, by stack name. */
export const STACKS = {} as Record<StackName, ComponentType>;
for (const tab of TABS) STACKS[tab.stack] = createTabStack(tab);

const styles = StyleSheet.create({
  main: { flex: 1 },
  title: { color: colors.headerText, fontSize: fontSizes.header, fontWeight: '600' },
});
