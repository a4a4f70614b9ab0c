/**
 * The tab bar on the web: a navigation landmark around React Navigation's tab
 * list, and the keyboard pattern of ARIA tabs on it. The arrow keys (and Home,
 * End) move the focus between the tabs, Space and Enter select the focused
 * one, and only the selected tab is in the Tab order, so Tab leaves the bar.
 */
import { useEffect, useRef, type KeyboardEvent, type ComponentRef } from 'react';
import { View } from 'react-native';

import type { TabBarFrameProps } from './TabBarFrame';

function tabsIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('[role="tab"]')];
}

/** Where a key moves the focus from tab `at` of `count`, or undefined for keys that do not move it. */
function nextTabIndex(key: string, at: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (at + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

export function TabBarFrame({ children }: TabBarFrameProps) {
  const frame = useRef<ComponentRef<typeof View>>(null);

  // After every render (a selection is one): the selected tab alone takes part in the Tab order.
  useEffect(() => {
    const root = frame.current as unknown as HTMLElement | null;
    if (!root) return;
    for (const tab of tabsIn(root)) {
      tab.tabIndex = tab.getAttribute('aria-selected') === 'true' ? 0 : -1;
    }
  });

  function onKeyDown(event: KeyboardEvent<HTMLElement>) {
    const root = frame.current as unknown as HTMLElement | null;
    const target = event.target as HTMLElement;
    if (!root || target.getAttribute('role') !== 'tab') return;
    if (event.key === ' ' || event.key === 'Enter') {
      // One selection per key press: the link's own activation is replaced by the click.
      event.preventDefault();
      target.click();
      return;
    }
    const tabs = tabsIn(root);
    const next = nextTabIndex(event.key, tabs.indexOf(target), tabs.length);
    if (next === undefined) return;
    event.preventDefault();
    tabs[next].focus();
  }

  // react-native-web hands keyboard events and the landmark role to the element.
  const web = { onKeyDown, role: 'navigation', 'aria-label': 'Tabs' } as object;
  return (
    <View ref={frame} {...web}>
      {children}
    </View>
  );
}
