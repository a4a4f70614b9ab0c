/**
 * A refused review or correction taken up again in its own form, filled with
 * what was sent. Once the edited write is accepted, the refused one leaves
 * the outbox: the edited one stands in for it.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { discardWrite } from '../../services/outbox/outbox';
import type { OutboxEntry } from '../../services/outbox/outboxTypes';
import { usePlacemark } from '../../services/queries/placemarks';
import { colors, fontSizes, spacing } from '../../theme';
import { CommentModal } from '../details/CommentModal';
import { EditRestStopModal } from '../details/EditRestStopModal';

/**
 * Shown in place of the form once the placemark query has ended without data.
 */
export const NOT_KEPT_TEXT = 'This rest stop is not saved on this device: its form cannot open without signal.';

/**
 * A correction's form needs the full placemark, which the entry does not hold, so it is looked up
 * by id first. The hook stands above the check of the kind because hooks must run in the same
 * order on each render; the check then narrows the write so that its differences and email can be
 * read.
 */
function CorrectionEditor({ entry, onDone }: { entry: OutboxEntry; onDone: () => void }) {
  const { write } = entry;
  const placemark = usePlacemark(write.placemarkId);
  if (write.kind !== 'correction') return null;
  // Data is tested before the pending state, so a placemark already at hand opens the form even if
  // a later refresh of it fails.
  if (placemark.data) {
    return (
      <EditRestStopModal
        placemark={placemark.data}
        subject={write.subject}
        resumed={{ differences: write.differences, email: write.email }}
        onSent={() => void discardWrite(entry.id)}
        onPress={onDone}
      />
    );
  }
  // Back is offered beside both the spinner and the text, so a slow or failed lookup does not hold
  // the traveller here.
  return (
    <View style={styles.page}>
      {placemark.isPending ? (
        <ActivityIndicator accessibilityLabel="Loading" />
      ) : (
        <Text style={styles.text}>{NOT_KEPT_TEXT}</Text>
      )}
      <Pressable onPress={onDone} accessibilityRole="button" style={styles.back} testID="outbox-editor-back">
        <Text style={styles.backText}>Back</Text>
      </Pressable>
    </View>
  );
}

/**
 * A review carries everything its form needs and opens directly; other kinds go to
 * CorrectionEditor, which draws nothing unless the write is a correction. In both forms onSent
 * discards the refused entry by its id, while onDone only leaves the editor.
 */
export function OutboxEditor({ entry, onDone }: { entry: OutboxEntry; onDone: () => void }) {
  const { write } = entry;
  if (write.kind === 'review') {
    return (
      <CommentModal
        placemarkId={write.placemarkId}
        subject={write.subject}
        rating={write.rating}
        text={write.comment}
        onSent={() => void discardWrite(entry.id)}
        onPress={onDone}
      />
    );
  }
  return <CorrectionEditor entry={entry} onDone={onDone} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: spacing.xl, backgroundColor: colors.card },
  text: { fontSize: fontSizes.body, color: colors.text },
  back: { minHeight: 44, justifyContent: 'center', marginTop: spacing.xl },
  backText: { fontSize: fontSizes.body, color: colors.link },
});
