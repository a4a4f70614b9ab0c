/**
 * The changes in the outbox, oldest first: what each is, and where it
 * stands ("Waiting to be sent", waiting for its user's sign-in, or the
 * server's reason for refusing it, with "Edit" where its form can take it up
 * again and "Discard").
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SheetTopBar } from '../../components/SheetTopBar';
import { discardWrite, useOutbox } from '../../services/outbox/outbox';
import { entryStatus, isEditable, statusTag, writeTitle } from '../../services/outbox/outboxRules';
import type { OutboxEntry } from '../../services/outbox/outboxTypes';
import { useCurrentUser } from '../../services/queries/user';
import { colors, fontSizes, spacing } from '../../theme';
import { OutboxEditor } from './OutboxEditor';

export const LIST_TITLE = 'Changes';

/**
 * The row derives everything from the entry and the signed-in user, and keeps no state. Only a
 * refused entry gets buttons: Discard in each case, Edit when isEditable accepts the write. A
 * waiting change therefore cannot be discarded from here.
 */
function EntryRow({
  entry,
  currentUserId,
  onEdit,
}: {
  entry: OutboxEntry;
  /**
   * Undefined until the user query has data, or when it yields no user.
   */
  currentUserId: string | undefined;
  onEdit: (entry: OutboxEntry) => void;
}) {
  // Worked out on each render, so the tag follows a change of user. With u1 signed in, an entry
  // owned by Bob (u2) reads "Waiting to be sent: waiting for Bob to sign in".
  const status = entryStatus(entry, currentUserId);
  // This one flag picks the tag's colours and test id and decides whether the buttons appear, so
  // the three cannot disagree.
  const refused = status.state === 'refused';
  return (
    <View style={styles.row} testID="outbox-item">
      <Text style={styles.title} testID="outbox-item-title">
        {writeTitle(entry.write)}
      </Text>
      <Text style={[styles.tag, refused && styles.refusedTag]} testID={refused ? 'outbox-refusal' : 'outbox-tag'}>
        {statusTag(status)}
      </Text>
      {refused ? (
        <View style={styles.actions}>
          {isEditable(entry.write) ? (
            <Pressable
              onPress={() => onEdit(entry)}
              style={styles.action}
              accessibilityRole="button"
              accessibilityHint={writeTitle(entry.write)}
              testID="outbox-edit"
            >
              <Text style={styles.actionText}>Edit</Text>
            </Pressable>
          ) : null}
          <Pressable
            onPress={() => void discardWrite(entry.id)}
            style={styles.action}
            accessibilityRole="button"
            accessibilityHint={writeTitle(entry.write)}
            testID="outbox-discard"
          >
            <Text style={[styles.actionText, styles.discard]}>Discard</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shows either the list or the editor of one entry. It reads the outbox itself, so a discarded
 * entry's row goes when useOutbox delivers the new entries. OutboxBar mounts it only while its
 * sheet is open, so closing the sheet also forgets which entry was being edited.
 */
export function OutboxList({ onClose }: { onClose: () => void }) {
  const entries = useOutbox();
  const currentUserId = useCurrentUser().data?.id;
  // Holds the entry itself, not its id, so the editor does not depend on finding it in the outbox
  // again after onSent has discarded it.
  const [editing, setEditing] = useState<OutboxEntry>();
  // This return must stay below the hooks above, since React needs the same hooks on each render.
  // Clearing the state in onDone brings the list back.
  if (editing) return <OutboxEditor entry={editing} onDone={() => setEditing(undefined)} />;
  return (
    <View style={styles.page} testID="outbox-list">
      <SheetTopBar onClose={onClose} closeLabel="Close" closeTestID="outbox-close" title={LIST_TITLE} />
      <ScrollView contentContainerStyle={styles.content}>
        {entries.map((entry) => (
          <EntryRow key={entry.id} entry={entry} currentUserId={currentUserId} onEdit={setEditing} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * refusedTag and discard hold colours only: they come later in their style arrays, so they
 * override the colours of tag and actionText and leave the layout as it is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  content: { paddingBottom: spacing.xl },
  row: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  title: { fontSize: fontSizes.cell, color: colors.text },
  tag: {
    alignSelf: 'flex-start',
    marginTop: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    fontSize: fontSizes.small,
    color: colors.noteText,
    backgroundColor: colors.noteBackground,
  },
  refusedTag: { color: colors.alertText, backgroundColor: colors.alertBackground },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.sm },
  action: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: spacing.md },
  actionText: { fontSize: fontSizes.body, color: colors.link },
  discard: { color: colors.danger },
});
