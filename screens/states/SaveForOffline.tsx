/**
 * The rest stop list's "Save this highway for offline": one press reads and
 * keeps the highway's rest stops with their details, showing how far it has
 * come and then what it did.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorMessage, isNoSignal } from '../../model/errors';
import { SaveStopped, useSaveHighway, type SaveProgress } from '../../services/queries/saveHighway';
import { colors, fontSizes, spacing } from '../../theme';
import { offsetText } from '../details/popularityRules';

export const SAVE_LABEL = 'Save this highway for offline';

/**
 * Only 1 is singular: 0 gives "0 rest stops", 1 gives "1 rest stop" and 2 gives "2 rest stops".
 */
const restStops = (count: number) => `${count} rest stop${count === 1 ? '' : 's'}`;

/**
 * Until a total above 0 is known the text stays general, which avoids "0 of 0". The noun follows
 * the total, not the number saved: 0 of 1 reads "Saving 0 of 1 rest stop for offline…".
 */
export function savingText(progress: SaveProgress | undefined): string {
  if (!progress || progress.total === 0) return 'Saving this highway for offline…';
  return `Saving ${progress.saved} of ${restStops(progress.total)} for offline…`;
}

export function savedText(count: number): string {
  if (count === 0) return 'Saved this highway for offline: it has no rest stops';
  return `Saved ${restStops(count)} for offline`;
}

/** What a save that failed says: what was kept, what happened, what to do. */
export function saveFailedText(error: unknown): string {
  // A SaveStopped wraps the error that ended the save together with the progress made. It is
  // unwrapped first, so that the signal check and the message below work on the underlying error.
  const reason = error instanceof SaveStopped ? error.reason : error;
  // Stays empty when nothing was kept, so the count appears only for a partial save, such as " (1
  // saved)".
  const kept = error instanceof SaveStopped && error.progress.saved > 0 ? ` (${error.progress.saved} saved)` : '';
  if (isNoSignal(reason)) {
    return `No signal — this highway was not saved for offline${kept}. Try again on Wi-Fi or when you are back online.`;
  }
  return `This highway could not be saved for offline${kept}: ${errorMessage(reason)}`;
}

/**
 * An empty highwayId means that the highway is not known yet: the list passes '' until its state's
 * highways are loaded, and the button stays disabled meanwhile.
 */
export interface SaveForOfflineProps {
  stateId: string;
  highwayId: string;
}

export function SaveForOffline({ stateId, highwayId }: SaveForOfflineProps) {
  const save = useSaveHighway();
  // The time zone offset is read at each press, not at mount, so it fits the moment of the save.
  // getTimezoneOffset gives minutes, positive west of UTC: 300 at UTC-5.
  const start = () => save.mutate({ stateId, highwayId, offset: offsetText(new Date().getTimezoneOffset()) });
  // Before the first press none of the three states holds, so status is undefined and no status
  // row is drawn. On success the mutation's data is the number of rest stops kept.
  const status = save.isPending
    ? savingText(save.progress)
    : save.isSuccess
      ? savedText(save.data)
      : save.isError
        ? saveFailedText(save.error)
        : undefined;
  // Disabling the button while a save is pending keeps a second press from starting another one.
  // The same condition is repeated in accessibilityState, and the live region has screen readers
  // announce each new status.
  return (
    <View style={styles.box} testID="save-offline">
      <Pressable
        onPress={start}
        disabled={save.isPending || highwayId === ''}
        accessibilityRole="button"
        accessibilityState={{ disabled: save.isPending || highwayId === '', busy: save.isPending }}
        style={styles.button}
        testID="save-offline-button"
      >
        <Text style={styles.buttonText}>{SAVE_LABEL}</Text>
      </Pressable>
      {status !== undefined ? (
        <View style={styles.status} accessibilityLiveRegion="polite">
          {save.isPending ? <ActivityIndicator size="small" color={colors.textSecondary} /> : null}
          <Text style={[styles.statusText, save.isError && styles.failed]} testID="save-offline-status">
            {status}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * flexShrink on the status text lets a long failure message wrap inside the row instead of running
 * past its edge.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: spacing.xl, paddingVertical: spacing.md },
  button: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: 6,
    backgroundColor: colors.primaryAction,
  },
  buttonText: { color: colors.primaryActionText, fontSize: fontSizes.body, fontWeight: '600' },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm, gap: spacing.sm },
  statusText: { flexShrink: 1, fontSize: fontSizes.small, color: colors.textSecondary },
  failed: { color: colors.danger },
});
