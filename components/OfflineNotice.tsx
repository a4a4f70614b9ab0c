import dayjs from 'dayjs';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../theme';

/** The notice over data shown from the device because its refresh got no answer. */
export function offlineNoticeText(fetchedAt: number): string {
  return `Offline — showing what you saw at ${dayjs(fetchedAt).format('HH:mm')}`;
}

/** Said where something the traveller asks for was never kept and no answer came. */
export const NOT_SAVED_TEXT = 'Offline — this was not saved on this device';

export interface OfflineNoticeProps {
  /** When the shown data was fetched: the oldest of a screen's kept answers. Nothing shows without one. */
  fetchedAt?: readonly (number | undefined)[];
  /** Nothing could be shown: not kept on this device. */
  notSaved?: boolean;
  /** What the notice says instead, when a screen has more to say than what is shown (a route without signal). */
  text?: string;
}

/** A screen's line saying that it shows what was seen earlier, or that what it would show was not kept. */
export function OfflineNotice({ fetchedAt = [], notSaved = false, text: told }: OfflineNoticeProps) {
  const times = fetchedAt.filter((time): time is number => time !== undefined);
  if (told === undefined && !notSaved && times.length === 0) return null;
  const text = told ?? (notSaved ? NOT_SAVED_TEXT : offlineNoticeText(Math.min(...times)));
  return (
    <View style={styles.box} testID="offline-notice" accessibilityRole="alert">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.noteBackground, paddingHorizontal: spacing.xl, paddingVertical: spacing.md },
  text: { color: colors.noteText, fontSize: fontSizes.small },
});
