/*
 * Turns the TABS table into the app's bottom tabs: each row supplies a tab's name, label and
 * glyph, and its stack key picks the component from STACKS. The first row is the tab opened at
 * start. OutboxBar is drawn above React Navigation's own BottomTabBar, and the bar alone sits
 * inside TabBarFrame, which on the web looks for tabs among its children.
 */
import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { Icon } from '../components/Icon';
import type { TabParamList } from '../services/navigation/navigationTypes';
import { TABS } from '../services/navigation/tabs';
import { colors } from '../theme';
import { STACKS } from './stacks';
import { TabBarFrame } from './TabBarFrame';
import { OutboxBar } from '../screens/outbox/OutboxBar';

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * The navigator hands an icon only its focus, colour and size, so the glyph name is bound here by
 * a closure.
 */
function tabIcon(name: string) {
  function TabIcon({ focused, color, size }: { focused: boolean; color: string; size: number }) {
    return <Icon name={name} glyphStyle={focused ? 'solid' : 'light'} color={color} size={size} />;
  }
  return TabIcon;
}

/** The tab frame, from the tab table. Each tab's stack draws its own header. */
export function MyTabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName={TABS[0].name}
      tabBar={(props) => (
        <>
          <OutboxBar />
          <TabBarFrame>
            <BottomTabBar {...props} />
          </TabBarFrame>
        </>
      )}
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarActiveTintColor: colors.tabActive,
        tabBarInactiveTintColor: colors.tabInactive,
        tabBarStyle: { backgroundColor: colors.tabBarBackground, borderTopColor: colors.tabBarBorder },
      }}
    >
      {TABS.map(({ name, stack, label, glyph }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={STACKS[stack]}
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
