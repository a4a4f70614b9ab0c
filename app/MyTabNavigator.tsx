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

/** The four tabs, left to right: name, stack, label and glyph. */
const TABS = [
  { name: 'HomeTab', stack: HomeStack, label: 'Home', glyph: 'home' },
  { name: 'MapTab', stack: MapStack, label: 'Map', glyph: 'map' },
  { name: 'StatesTab', stack: StatesStack, label: 'States', glyph: 'list-ul' },
  { name: 'MoreTab', stack: MoreStack, label: 'More', glyph: 'ellipsis-h-alt' },
] as const;

/** The tab frame. Each tab's stack draws its own header. */
export function MyTabNavigator() {
  return (
    <Tab.Navigator initialRouteName="HomeTab" screenOptions={{ headerShown: false, lazy: true }}>
      {TABS.map(({ name, stack, label, glyph }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={stack}
          options={{
            tabBarLabel: label,
            tabBarIcon: tabIcon(glyph),
            tabBarButtonTestID: `tab-${label.toLowerCase()}`,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
