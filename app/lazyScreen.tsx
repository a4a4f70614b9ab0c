/**
 * Screens other than Home load on first use: each comes from its own
 * chunk of the web build, fetched the first time the screen is shown, with
 * a small loading state meanwhile.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { FocusSourceContext, type FocusSource } from '../services/focusSource';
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

/**
 * A screen component that loads `load()` the first time it renders and then
 * shows the module's export `name`, with the screen's navigation as the
 * source of its focus effects. Call once per screen, at module level.
 */
export function lazyScreen<Name extends string>(
  load: () => Promise<ScreenModule<Name>>,
  name: Name,
): ComponentType<object> {
  const Loaded = lazy(async () => ({ default: (await load())[name] as ComponentType<object> }));
  function LazyScreen(props: { navigation: FocusSource }) {
    return (
      <FocusSourceContext.Provider value={props.navigation}>
        <Suspense fallback={<ScreenLoading />}>
          <Loaded {...props} />
        </Suspense>
      </FocusSourceContext.Provider>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  // Drawn by a stack, which hands every screen its navigation.
  return LazyScreen as ComponentType<object>;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
