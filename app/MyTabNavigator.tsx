import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { Icon } from '../components/Icon';
import type { TabParamList } from './navigationTypes';
import { HomeStack, MapStack, MoreStack, StatesStack } from './stacks';

const Tab = createBottomTabNavigator<TabParamList>();

function tabIcon(name: string) {
  function TabIcon({ focused, color, size }: { focused: boolean; color: string; size: number }) {
    return <Icon name={name} glyphStyle={focused ? 'solid' : 'light'} color={color} size={size} />;
  }
  return TabIcon;
}

/** The four tabs, left to right. Each tab's stack draws its own header. */
export function MyTabNavigator() {
  return (
    <Tab.Navigator initialRouteName="HomeTab" screenOptions={{ headerShown: false, lazy: true }}>
      <Tab.Screen
        name="HomeTab"
        component={HomeStack}
        options={{ tabBarLabel: 'Home', tabBarIcon: tabIcon('home'), tabBarButtonTestID: 'tab-home' }}
      />
      <Tab.Screen
        name="MapTab"
        component={MapStack}
        options={{ tabBarLabel: 'Map', tabBarIcon: tabIcon('map'), tabBarButtonTestID: 'tab-map' }}
      />
      <Tab.Screen
        name="StatesTab"
        component={StatesStack}
        options={{ tabBarLabel: 'States', tabBarIcon: tabIcon('list-ul'), tabBarButtonTestID: 'tab-states' }}
      />
      <Tab.Screen
        name="MoreTab"
        component={MoreStack}
        options={{ tabBarLabel: 'More', tabBarIcon: tabIcon('ellipsis-h-alt'), tabBarButtonTestID: 'tab-more' }}
      />
    </Tab.Navigator>
  );
}
