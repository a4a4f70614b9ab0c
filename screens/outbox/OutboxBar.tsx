/**
 * The bar above the tabs while changes wait to be sent ("3 changes waiting
 * to be sent") or were not accepted; a tap opens the list of them. Nothing
 * the traveller wrote leaves the outbox without showing here first.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Sheet } from '../../platform/Sheet';
import { useOutbox } from '../../services/outbox/outbox';
import { refusedText, waitingEntries, waitingText } from '../../services/outbox/outboxRules';
import { colors, fontSizes, spacing } from '../../theme';
import { OutboxList } from './OutboxList';

/** The bar's text: the waiting changes, then the refused ones. */
export function barText(waiting: number, refused: number): string {
  return [waiting > 0 ? waitingText(waiting) : '', refused > 0 ? refusedText(refused) : '']
    .filter((part) => part !== '')
    .join(' · ');
}

export function OutboxBar() {
  const entries = useOutbox();
  const [open, setOpen] = useState(false);
  const waiting = waitingEntries(entries).length;
  const refused = entries.length - waiting;
  const close = () => setOpen(false);
  return (
    <>
      {entries.length > 0 ? (
        <Pressable
          onPress={() => setOpen(true)}
          style={[styles.bar, refused > 0 && styles.refused]}
          accessibilityRole="button"
          accessibilityHint="Shows the changes"
          testID="outbox-bar"
        >
          <Text style={[styles.text, refused > 0 && styles.refusedText]} accessibilityLiveRegion="polite">
            {barText(waiting, refused)}
          </Text>
        </Pressable>
      ) : null}
      <Sheet
        visible={open && entries.length > 0}
        onRequestClose={close}
        testID="outbox-sheet"
        accessibilityLabel="Changes"
      >
        {open ? <OutboxList onClose={close} /> : null}
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.noteBackground,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    minHeight: 44,
    justifyContent: 'center',
  },
  refused: { backgroundColor: colors.alertBackground },
  text: { color: colors.noteText, fontSize: fontSizes.small, textAlign: 'center' },
  refusedText: { color: colors.alertText },
});
