/**
 * Home before the navigator, on the web. The start-up script holds Home and
 * what it needs; the navigator (the tab bar, the stacks and their headers)
 * comes from a chunk of its own, loaded once Home has drawn its nearby rest
 * stops (services/start/homeDrawn.web.ts). Until then a frame of the same layout holds Home: the header, the
 * content and the tab bar's place.
 *
 * Home is drawn once, into a page element of its own (a React portal), which
 * the frame and then the navigator's Home screen hold in turn. The handover
 * moves that element: Home keeps its state, its requests, its scroll
 * position and the focus, and nothing is drawn twice. Meanwhile:
 * - Home's focus effects follow a stand-in that is focused, and then the
 *   navigator's Home screen;
 * - a screen that Home opens before the navigator has loaded opens as soon as
 *   it has (and asks for it at once).
 */
import { useEffect, useLayoutEffect, useRef, type ComponentRef } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { Home } from '../screens/home/Home';
import type { FocusEvent, FocusSource } from '../services/navigation/focusSource';
import { homeDrawn } from '../services/start/homeDrawn';
import { FocusSourceContext } from '../services/navigation/focusSource';
import type { HomeStackScreenProps } from '../services/navigation/navigationTypes';
import { STACK_SCREENS } from '../services/navigation/tabs';
import { colors } from '../theme';
import { TitleBar } from './TitleBar';

type HomeNavigation = HomeStackScreenProps<'Home'>['navigation'];
type NavigateArgs = Parameters<HomeNavigation['navigate']>;

/** Height of the navigator's tab bar on the web, its top border included. */
const TAB_BAR_HEIGHT = 49;

// --- The navigator's load -------------------------------------------------------------------

let navigatorWanted = false;
const navigatorWaiters = new Set<() => void>();

/** Asks for the navigator; the first ask starts its load. */
export function wantNavigator(): void {
  if (navigatorWanted) return;
  navigatorWanted = true;
  for (const waiter of [...navigatorWaiters]) waiter();
  navigatorWaiters.clear();
}

/** Calls `then` once the navigator is asked for (at once if it has been); returns a cancel. */
export function whenNavigatorWanted(then: () => void): () => void {
  if (navigatorWanted) {
    then();
    return () => undefined;
  }
  navigatorWaiters.add(then);
  return () => navigatorWaiters.delete(then);
}

// --- Home's page element, focus and navigation ----------------------------------------------

let homeElement: HTMLDivElement | undefined;

/** The element Home is drawn into, laid out as a view that fills its holder. */
function element(): HTMLDivElement {
  if (!homeElement) {
    homeElement = document.createElement('div');
    Object.assign(homeElement.style, {
      display: 'flex',
      flexDirection: 'column',
      flex: '1 1 0%',
      minHeight: '0px',
      minWidth: '0px',
      position: 'relative',
    });
  }
  return homeElement;
}

let focused = true;
const focusListeners: Record<FocusEvent, Set<() => void>> = { focus: new Set(), blur: new Set() };

function emitFocus(event: FocusEvent): void {
  focused = event === 'focus';
  for (const listener of [...focusListeners[event]]) listener();
}

/** Focused while the frame holds Home; then whatever the navigator's Home screen is. */
const homeFocus: FocusSource = {
  isFocused: () => focused,
  addListener(event, listener) {
    focusListeners[event].add(listener);
    return () => focusListeners[event].delete(listener);
  },
};

let navigation: HomeNavigation | undefined;
let queued: NavigateArgs | undefined;

/**
 * Home's navigation: the navigator's Home screen's once it is there. Before,
 * Home's own stack is described from the tab table and the last screen
 * opened waits for the navigator.
 */
const homeNavigation = {
  navigate(...args: NavigateArgs) {
    if (navigation) {
      navigation.navigate(...args);
      return;
    }
    queued = args;
    wantNavigator();
  },
  getState: () => navigation?.getState() ?? { routeNames: STACK_SCREENS.HomeTab },
  getParent: () => navigation?.getParent(),
} as unknown as HomeNavigation;

/** Hands Home to the navigator's Home screen; returns the handback. */
function connect(screen: HomeNavigation): () => void {
  navigation = screen;
  const offFocus = screen.addListener('focus', () => emitFocus('focus'));
  const offBlur = screen.addListener('blur', () => emitFocus('blur'));
  if (!screen.isFocused()) emitFocus('blur');
  const waiting = queued;
  queued = undefined;
  if (waiting) screen.navigate(...waiting);
  return () => {
    offFocus();
    offBlur();
    navigation = undefined;
  };
}

/** What a move of Home's element would lose: the focus and the scroll positions inside it. */
interface HomeView {
  focused: Element | null;
  scrolled: { node: HTMLElement; top: number; left: number }[];
}

function viewOf(home: HTMLElement): HomeView {
  return {
    focused: home.contains(document.activeElement) ? document.activeElement : null,
    scrolled: [...home.querySelectorAll<HTMLElement>('*')]
      .filter((node) => node.scrollTop !== 0 || node.scrollLeft !== 0)
      .map((node) => ({ node, top: node.scrollTop, left: node.scrollLeft })),
  };
}

/** Home's view as its last holder left it, when that holder left the page with it. */
let leftView: HomeView | undefined;

/** Moves Home's element into `holder`, with the focus and the scroll positions it had. */
function moveHome(holder: HTMLElement): void {
  const home = element();
  const view = leftView ?? viewOf(home);
  leftView = undefined;
  holder.appendChild(home);
  for (const { node, top, left } of view.scrolled) {
    node.scrollTop = top;
    node.scrollLeft = left;
  }
  if (view.focused instanceof HTMLElement && view.focused !== document.activeElement) {
    view.focused.focus({ preventScroll: true });
  }
}

/** Puts Home's element into the view it returns the ref of. */
function useHoldsHome() {
  const holder = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    const held = holder.current as unknown as HTMLElement;
    moveHome(held);
    // Runs before the holder leaves the page: what Home showed is noted for the next holder.
    return () => {
      if (element().parentElement === held) leftView = viewOf(element());
    };
  }, []);
  return holder;
}

// --- Components ---------------------------------------------------------------------------------

/**
 * Home's first rows are on screen once the frame they were committed in has
 * been painted: a task queued from the frame's animation callback runs after
 * its paint.
 */
function homeDrawnOnScreen(): void {
  requestAnimationFrame(() => setTimeout(homeDrawn, 0));
}

/** Home itself, drawn once for the page's life into its own element. */
export function PersistentHome() {
  return createPortal(
    <FocusSourceContext.Provider value={homeFocus}>
      <Home navigation={homeNavigation} route={{ key: 'Home', name: 'Home' }} onNearbyShown={homeDrawnOnScreen} />
    </FocusSourceContext.Provider>,
    element(),
  );
}

/** The navigator's Home screen: holds Home while the Home tab's stack is there. */
export function HomeSlot({ navigation: screen }: HomeStackScreenProps<'Home'>) {
  const holder = useHoldsHome();
  useEffect(() => connect(screen), [screen]);
  return <View ref={holder} style={styles.fill} />;
}

/** The navigator's layout while its code loads: Home under the app's header, above the tab bar's place. */
export function HomeFrame() {
  const holder = useHoldsHome();
  return (
    <View style={styles.fill}>
      <View style={styles.fill} role="main">
        <TitleBar />
        <View ref={holder} style={styles.fill} />
      </View>
      <View style={styles.tabBar} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabBar: {
    height: TAB_BAR_HEIGHT,
    backgroundColor: colors.tabBarBackground,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.tabBarBorder,
  },
});
