/*
 * Draws action sheets from a queue shared by the whole module. `showActionSheet` queues a request
 * together with its promise's resolver, the mounted `ActionSheetHost` renders the current request,
 * and the box takes it off the queue and settles the promise once the user chooses or cancels.
 * Without a mounted host nothing is drawn and the promise stays pending.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../theme';

import type { ActionSheetRequest } from './actionSheetTypes';
import { DialogFrame } from './DialogFrame';
import { createRequestQueue, nextDialogId, useCurrentRequest } from './requestQueue';

/**
 * The resolver travels with the request, so the box can answer the caller directly.
 */
interface QueuedSheet extends ActionSheetRequest {
  id: string;
  resolve(index: number | undefined): void;
}

const sheets = createRequestQueue<QueuedSheet>();

/**
 * The action sheet drawn by the app: the options in a panel at the bottom,
 * the cancel option apart below them. Resolves with the index of the chosen
 * option. Cancelling (the cancel option, a tap outside, Escape, Android's
 * back button) resolves with `cancelButtonIndex`, which is undefined when
 * the sheet has no cancel option.
 */
export function showActionSheet(request: ActionSheetRequest): Promise<number | undefined> {
  // `id` and `resolve` come after the spread, so nothing in the request can override them. Nothing
  // here rejects the promise: cancelling is an ordinary answer.
  return new Promise((resolve) => sheets.push({ ...request, id: nextDialogId('action-sheet'), resolve }));
}

/** Shows the queued action sheets one at a time; mounted once by the app. */
export function ActionSheetHost() {
  const request = useCurrentRequest(sheets);
  if (!request) return null;
  // The key gives each request a freshly mounted box, so no state carries over from one sheet to
  // the next.
  return <ActionSheetBox key={request.id} request={request} />;
}

function ActionSheetBox({ request }: { request: QueuedSheet }) {
  const { id, title, message, options, cancelButtonIndex } = request;
  // Every way out ends here, and both steps are needed: without `finish` the sheet would stay
  // current, and without `resolve` the caller would wait for ever.
  const choose = (index: number | undefined) => {
    sheets.finish(request);
    request.resolve(index);
  };
  const cancel = () => choose(cancelButtonIndex);
  const titleId = `${id}-title`;
  // The index is attached before the cancel option is filtered out, so it still refers to the
  // caller's list. With Cancel at 0 and Waze at 3, Waze is drawn third but answers 3. Without a
  // cancel index nothing is removed.
  const choices = options.map((text, index) => ({ text, index })).filter(({ index }) => index !== cancelButtonIndex);
  // A title names the dialog through its element id; without one a fixed label does. The first
  // choice gets a divider only when a header stands above it. A cancel index outside `options`
  // draws no cancel button, though closing still resolves with that index.
  return (
    <DialogFrame
      role="dialog"
      labelledBy={title ? titleId : undefined}
      label={title ? undefined : 'Choose an option'}
      placement="bottom"
      onRequestClose={cancel}
      onBackdropPress={cancel}
      testID="action-sheet"
    >
      <View style={styles.group}>
        {title || message ? (
          <View style={styles.header}>
            {title ? (
              <Text nativeID={titleId} accessibilityRole="header" style={styles.title}>
                {title}
              </Text>
            ) : null}
            {message ? <Text style={styles.message}>{message}</Text> : null}
          </View>
        ) : null}
        {choices.map(({ text, index }, position) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            onPress={() => choose(index)}
            style={[styles.option, (position > 0 || title || message) && styles.divider]}
            testID={`action-sheet-option-${index}`}
          >
            <Text style={styles.optionText}>{text}</Text>
          </Pressable>
        ))}
      </View>
      {cancelButtonIndex !== undefined && options[cancelButtonIndex] !== undefined ? (
        <Pressable
          accessibilityRole="button"
          onPress={cancel}
          style={[styles.group, styles.option, styles.cancel]}
          testID={`action-sheet-option-${cancelButtonIndex}`}
        >
          <Text style={[styles.optionText, styles.cancelText]}>{options[cancelButtonIndex]}</Text>
        </Pressable>
      ) : null}
    </DialogFrame>
  );
}

/**
 * The cancel button combines `group`, `option` and `cancel`, so a change to either of the first
 * two alters it as well as the main panel. `overflow: 'hidden'` clips the rows to the panel's
 * rounded corners.
 */
const styles = StyleSheet.create({
  group: { backgroundColor: colors.card, borderRadius: radii.dialog, overflow: 'hidden' },
  header: { paddingVertical: spacing.xxl, paddingHorizontal: spacing.x3l, alignItems: 'center', gap: spacing.xs },
  title: { fontSize: fontSizes.caption, fontWeight: '600', color: colors.textMuted, textAlign: 'center' },
  message: { fontSize: fontSizes.caption, color: colors.textMuted, textAlign: 'center' },
  option: { minHeight: 56, justifyContent: 'center', alignItems: 'center', paddingHorizontal: spacing.x3l },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.separator },
  optionText: { fontSize: fontSizes.title, color: colors.link },
  cancel: { marginTop: spacing.md },
  cancelText: { fontWeight: '600' },
});
