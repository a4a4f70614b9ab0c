/**
 * Screens other than Home load on first use: each comes from its own
 * chunk of the web build, with a small loading state while it is fetched.
 * The web app fetches them ahead, when the browser is idle after Home has
 * drawn and at the first press (`preloadScreens`), so a screen usually opens
 * with its code already here. A screen whose code is here is drawn at once:
 * not through Suspense, whose reveal of content that suspended waits for a
 * throttle of its own (about 300 ms), but as a plain component.
 */
import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { loadOnce, useLoaded } from '../services/start/loadOnce';
import { colors } from '../theme';

/** What a screen's module offers: its component under the export name. */
type ScreenModule<Name extends string> = Record<Name, ComponentType<never>>;

/** Shown while a screen's code loads. */
function ScreenLoading() {
  return (
    <View style={styles.loading} testID="screen-loading">
      <ActivityIndicator color={colors.textMuted} accessibilityLabel="Loading" />
    </View>
  );
}

/** Every lazy screen's load, in the order the screens were declared. */
const loads: (() => Promise<unknown>)[] = [];

/**
 * A screen component that loads `load()` the first time it renders (or is
 * preloaded) and then shows the module's export `name`. Call once per
 * screen, at module level. A failed load (no signal) is tried again the
 * next time the screen renders or the screens are preloaded.
 */
export function lazyScreen<Name extends string>(
  load: () => Promise<ScreenModule<Name>>,
  name: Name,
): ComponentType<object> {
  // The component as a property of what was loaded: it is the module's, not made by the render.
  const screen = loadOnce(async () => ({ Screen: (await load())[name] as ComponentType<object> }));
  loads.push(screen.load);
  function LazyScreen(props: object) {
    const loaded = useLoaded(screen);
    return loaded ? <loaded.Screen {...props} /> : <ScreenLoading />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

/** Lets the browser finish what it is doing before `then` (a short timeout where it cannot say when it is idle). */
function whenIdle(then: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(then, { timeout: 2000 });
  else setTimeout(then, 50);
}

let preloading: Promise<void> | undefined;

/**
 * Loads the code of every lazy screen not loaded yet, one at a time, each
 * when the browser is idle (`idle`), or all at once. A screen that fails to
 * load stays for its first render.
 */
export function preloadScreens({ idle }: { idle: boolean }): Promise<void> {
  if (!idle) return Promise.all(loads.map((load) => load().catch(() => undefined))).then(() => undefined);
  preloading ??= (async () => {
    for (const load of loads) {
      await new Promise<void>((resolve) => whenIdle(resolve));
      await load().catch(() => undefined);
    }
  })();
  return preloading;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
