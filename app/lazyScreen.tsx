/**
 * Screens other than Home load on first use: each comes from its own
 * chunk of the web build, fetched the first time the screen is shown, with
 * a small loading state meanwhile.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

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
 * shows the module's export `name`. Call once per screen, at module level.
 */
export function lazyScreen<Name extends string>(
  load: () => Promise<ScreenModule<Name>>,
  name: Name,
): ComponentType<object> {
  const Loaded = lazy(async () => ({ default: (await load())[name] as ComponentType<object> }));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
