/*
 * Queues alerts from anywhere in the app and draws the current one as a modal dialog. showAlert
 * fills in the defaults and pushes a request to a queue shared by the module; AlertHost follows
 * that queue and gives its current request to AlertBox. A button press or an allowed close request
 * finishes the request, which lets the host move on to the next. Nothing is drawn unless a host is
 * mounted.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../theme';

import { OK_BUTTON, type AlertButton, type AlertOptions } from './alertTypes';
import { DialogFrame } from './DialogFrame';
import { createRequestQueue, nextDialogId, useCurrentRequest } from './requestQueue';

/**
 * An alert with its defaults filled in: showAlert turns an empty message into undefined and never
 * leaves `buttons` empty, so AlertBox needs no fallbacks.
 */
interface AlertRequest {
  id: string;
  title: string;
  message?: string;
  buttons: AlertButton[];
  dismissable: boolean;
}

/**
 * Held by the module rather than by a component, so showAlert can be called outside React.
 */
const alerts = createRequestQueue<AlertRequest>();

/**
 * An alert drawn by the app (the browser's form): a modal dialog with the
 * title, the message and the buttons in order. Alerts that arrive while one
 * is open wait their turn.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  // For example, showAlert('Error') queues no message, the single OK button and dismissable true;
  // an explicit false survives the ?? operator.
  alerts.push({
    id: nextDialogId('alert'),
    title,
    message: message || undefined,
    buttons: buttons && buttons.length > 0 ? buttons : [OK_BUTTON],
    dismissable: options?.dismissable ?? true,
  });
}

/** Shows the queued alerts one at a time; mounted once by the app. */
export function AlertHost() {
  const request = useCurrentRequest(alerts);
  if (!request) return null;
  // The key remounts the box for each request. On the web, DialogFrame sets the focus when it
  // mounts, so a reused box would leave the focus where the last alert had it.
  return <AlertBox key={request.id} request={request} />;
}

function AlertBox({ request }: { request: AlertRequest }) {
  const { id, title, message, buttons, dismissable } = request;
  // The one way out for button presses and dismissals. Without a button, as when a dismissal finds
  // no "cancel" button, the alert closes and runs nothing.
  const close = (button?: AlertButton) => {
    // Finishing comes before onPress, so an alert raised by the button follows a closed one, and a
    // handler that throws can't leave this one open.
    alerts.finish(request);
    button?.onPress?.();
  };
  // The first button styled "cancel", or undefined when there is none.
  const cancel = buttons.find((button) => button.style === 'cancel');
  // Both ids start with the request's id, so the frame can point to the texts drawn below by name.
  const titleId = `${id}-title`;
  const messageId = `${id}-message`;
  return (
    <DialogFrame
      role="alertdialog"
      // An alert with an empty title is named by its message.
      labelledBy={title ? titleId : messageId}
      describedBy={title && message ? messageId : undefined}
      placement="center"
      onRequestClose={dismissable ? () => close(cancel) : undefined}
      testID="alert"
    >
      <View style={styles.texts}>
        {title ? (
          <Text nativeID={titleId} accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
        ) : null}
        {message ? (
          <Text nativeID={messageId} style={styles.message}>
            {message}
          </Text>
        ) : null}
      </View>
      <View style={[styles.buttons, buttons.length > 2 && styles.buttonsStacked]}>
        {buttons.map((button, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            onPress={() => close(button)}
            style={[styles.button, index > 0 && (buttons.length > 2 ? styles.stackedDivider : styles.divider)]}
            testID={`alert-button-${index}`}
          >
            <Text
              style={[
                styles.buttonText,
                button.style === 'cancel' && styles.cancelText,
                button.style === 'destructive' && styles.destructiveText,
              ]}
            >
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </DialogFrame>
  );
}

/**
 * One or two buttons share a row, with a left border on the second. From three on they stack in a
 * column, where every button after the first has a top border instead.
 */
const styles = StyleSheet.create({
  texts: { paddingHorizontal: spacing.x3l, paddingTop: spacing.x4l, paddingBottom: spacing.x3l, gap: spacing.sm },
  title: { fontSize: fontSizes.header, fontWeight: '600', textAlign: 'center', color: colors.text },
  message: { fontSize: fontSizes.caption, textAlign: 'center', color: colors.text },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  buttonsStacked: { flexDirection: 'column' },
  button: { flex: 1, minHeight: 44, justifyContent: 'center', alignItems: 'center', paddingHorizontal: spacing.md },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.separator },
  stackedDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.separator },
  buttonText: { fontSize: fontSizes.header, color: colors.link },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: colors.danger },
});
