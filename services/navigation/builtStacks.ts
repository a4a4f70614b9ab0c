/**
 * Which tab stacks have been built. A tab's stack is built the first time its
 * tab is selected and lives from then on; the navigation state alone does not
 * tell (an untouched stack leaves no state in its tab's route), so each stack
 * reports itself here when it mounts.
 */
import { useEffect } from 'react';

import type { TabName } from './tabs';

/** Tab navigator state key → the tabs whose stacks are built, in the order they were built. */
const built = new Map<string, Set<TabName>>();

export function builtTabs(tabNavigatorKey: string): ReadonlySet<TabName> {
  return built.get(tabNavigatorKey) ?? new Set();
}

/** Called by each tab's stack component, with its navigation (the tab navigator's). */
export function useRegisterStack(tab: TabName, navigation: { getState(): { key: string } | undefined }): void {
  const key = navigation.getState()?.key;
  // Registered during render so a request made in the same frame already sees it.
  if (key !== undefined) {
    const tabs = built.get(key) ?? new Set<TabName>();
    tabs.add(tab);
    built.set(key, tabs);
  }
  useEffect(
    () => () => {
      if (key !== undefined) built.get(key)?.delete(tab);
    },
    [key, tab],
  );
}
