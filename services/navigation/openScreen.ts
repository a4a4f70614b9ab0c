import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { builtTabs } from './builtStacks';
import type { AnyStackParamList } from './navigationTypes';
import { STACK_SCREENS, TABS } from './tabs';

type Navigate = (screen: string, params?: object, options?: { pop: boolean }) => void;

/**
 * Opens a screen by name.
 * - The stack the request is made from serves it when it has a screen of that
 *   name; when one is already in the stack, the request returns to it.
 * - Otherwise the first tab, left to right, whose stack is already built and
 *   has that screen serves it, and becomes the selected tab.
 * - A request that no built stack can serve does nothing.
 */
export function openScreen<S extends keyof AnyStackParamList>(
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate' | 'getState' | 'getParent'>,
  name: S,
  ...params: AnyStackParamList[S] extends undefined ? [] : [AnyStackParamList[S]]
): void {
  if (navigation.getState()?.routeNames.includes(name)) {
    (navigation.navigate as Navigate)(name, params[0] as object | undefined, { pop: true });
    return;
  }
  const tabs = navigation.getParent();
  const tabsKey = tabs?.getState()?.key;
  if (!tabs || tabsKey === undefined) return;
  const built = builtTabs(tabsKey);
  const tab = TABS.find((candidate) => built.has(candidate.name) && STACK_SCREENS[candidate.name].includes(name));
  if (tab !== undefined) {
    (tabs.navigate as Navigate)(tab.name, { screen: name, params: params[0], pop: true });
  }
}
