/**
 * The web app's service worker (written by the export, see
 * scripts/serviceWorker.ts): registered once the page has loaded and Home has
 * drawn its first rows, so Home's start never waits for it. A new version of the app waits in the worker;
 * the page keeps its own until the traveller chooses "Reload".
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { afterHomeDrawn } from '../services/start/homeDrawn';
import { colors, fontSizes, spacing } from '../theme';

export const UPDATE_TEXT = 'A new version is ready';

/** Registers the worker and calls `onWaiting` with the way to switch to a new version once one waits. */
export async function registerServiceWorker(onWaiting: (reload: () => void) => void): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const { Workbox } = await import('workbox-window');
  const workbox = new Workbox('/sw.js');
  workbox.addEventListener('waiting', () =>
    onWaiting(() => {
      // The page reloads once the new worker controls it, so every file comes from the same version.
      workbox.addEventListener('controlling', () => window.location.reload());
      workbox.messageSkipWaiting();
    }),
  );
  await workbox.register();
  // Kept answers (and what travellers save for later) should outlive the browser's clean-ups.
  await navigator.storage?.persist?.();
}

function whenLoaded(start: () => void): () => void {
  if (document.readyState === 'complete') {
    start();
    return () => undefined;
  }
  window.addEventListener('load', start, { once: true });
  return () => window.removeEventListener('load', start);
}

/** "A new version is ready — Reload", while a new version waits. */
export function UpdateNotice() {
  const [reload, setReload] = useState<(() => void) | undefined>(undefined);
  useEffect(
    () =>
      // After Home's first rows, too: the worker's precaching would share a slow network with them.
      whenLoaded(async () => {
        await afterHomeDrawn();
        registerServiceWorker((switchVersion) => setReload(() => switchVersion)).catch((error: unknown) =>
          console.log('Service worker: ' + String(error)),
        );
      }),
    [],
  );
  if (!reload) return null;
  return (
    <View style={styles.bar} testID="update-notice" accessibilityRole="alert">
      <Text style={styles.text}>{UPDATE_TEXT} — </Text>
      <Pressable onPress={reload} accessibilityRole="button" testID="update-reload">
        <Text style={[styles.text, styles.link]}>Reload</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.md,
    backgroundColor: colors.noteBackground,
  },
  text: { color: colors.noteText, fontSize: fontSizes.small },
  link: { fontWeight: '700', textDecorationLine: 'underline' },
});
