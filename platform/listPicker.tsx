import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../theme';

import { DialogFrame } from './DialogFrame';
import { createRequestQueue, nextDialogId, useCurrentRequest } from './requestQueue';

export interface ListPickerItem {
  id: string;
  label: string;
}

export interface ListPickerRequest {
  title: string;
  items: ListPickerItem[];
  /** The text of the button that closes the picker without an item; no such button when absent. */
  negativeButtonText?: string;
}

interface QueuedPicker extends ListPickerRequest {
  id: string;
  resolve(item: ListPickerItem | undefined): void;
}

const pickers = createRequestQueue<QueuedPicker>();

/**
 * The Android list picker (drawn by the app on every platform): a titled
 * list of items and a negative button. Resolves with the tapped item, or
 * with undefined when the picker is closed without one: the negative
 * button, a tap outside it, the back button (Android) or Escape (web).
 */
export function showListPicker(request: ListPickerRequest): Promise<ListPickerItem | undefined> {
  return new Promise((resolve) => pickers.push({ ...request, id: nextDialogId('list-picker'), resolve }));
}

/** Shows the queued pickers one at a time; mounted once by the app. */
export function ListPickerHost() {
  const request = useCurrentRequest(pickers);
  if (!request) return null;
  return <ListPickerBox key={request.id} request={request} />;
}

function ListPickerBox({ request }: { request: QueuedPicker }) {
  const { id, title, items, negativeButtonText } = request;
  const close = (item: ListPickerItem | undefined) => {
    pickers.finish(request);
    request.resolve(item);
  };
  const titleId = `${id}-title`;
  return (
    <DialogFrame
      role="dialog"
      labelledBy={titleId}
      placement="center"
      onRequestClose={() => close(undefined)}
      onBackdropPress={() => close(undefined)}
      testID="list-picker"
    >
      <Text nativeID={titleId} accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <ScrollView style={styles.list}>
        {items.map((item) => (
          <Pressable
            key={item.id}
            accessibilityRole="button"
            onPress={() => close(item)}
            style={styles.item}
            testID={`list-picker-item-${item.id}`}
          >
            <Text style={styles.itemText}>{item.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
      {negativeButtonText ? (
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            onPress={() => close(undefined)}
            style={styles.action}
            testID="list-picker-negative"
          >
            <Text style={styles.actionText}>{negativeButtonText}</Text>
          </Pressable>
        </View>
      ) : null}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: fontSizes.title,
    fontWeight: '500',
    color: colors.text,
    paddingHorizontal: spacing.x5l,
    paddingTop: spacing.x4l,
  },
  list: { marginTop: spacing.xl, flexGrow: 0 },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: spacing.x5l },
  itemText: { fontSize: fontSizes.cell, color: colors.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: spacing.md },
  action: {
    minHeight: 44,
    minWidth: 64,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
  },
  actionText: { fontSize: fontSizes.small, fontWeight: '600', color: colors.link, textTransform: 'uppercase' },
});
