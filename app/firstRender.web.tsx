import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { TitleBar } from './TitleBar';

/**
 * The start-up frame of public/index.html (the header over the list
 * background), drawn by React while the app's own first render runs.
 */
function StartFrame() {
  return (
    <View style={styles.frame} aria-hidden>
      <TitleBar decorative />
    </View>
  );
}

/**
 * The web's first render of the app as a transition: the root commits the
 * start-up frame at once, then draws the app in slices that yield to the
 * browser every few milliseconds, so the page stays responsive and the
 * position and backend requests that start meanwhile are not held up behind
 * one long task.
 */
export function renderedInSlices<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  function SlicedRoot(props: P) {
    const [started, setStarted] = useState(false);
    useEffect(() => startTransition(() => setStarted(true)), []);
    return started ? <Root {...props} /> : <StartFrame />;
  }
  return SlicedRoot;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
});
