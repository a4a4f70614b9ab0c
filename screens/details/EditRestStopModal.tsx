/**
 * The edit suggestion form: the traveller corrects what the rest stop shows
 * and "Send" stores only the differences, with their e-mail address, in a
 * Feedback record for the administrators. The placemark itself never changes.
 */
import { useReducer, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { SheetTopBar } from '../../components/SheetTopBar';
import { failureText } from '../../model/errors';
import type { FeedbackDifferences, Placemark } from '../../model/records';
import { accountEmail } from '../../model/users';
import { showAlert } from '../../platform/alert';
import { waitingNotice } from '../../services/outbox/sendWrite';
import { useCurrentUser } from '../../services/queries/user';
import { colors, fontSizes, radii, spacing } from '../../theme';
import { FilterItem } from '../../components/FilterItem';
import {
  differences,
  editFormReducer,
  initialize,
  numberFieldText,
  type NumberField,
  type SwitchField,
  withChanges,
} from './editFormReducer';
import { FACILITY_ROWS } from '../../model/facilityRows';
import { useSaveCorrection } from './detailsActions';

export interface EditRestStopModalProps {
  /** The rest stop being corrected. */
  placemark: Placemark;
  /** Closes the form (after a send, once the correction has landed or waits on the device to be sent). */
  onPress: () => void;
  /** The rest stop as the details screen titles it, for the list of changes waiting to be sent. */
  subject?: string;
  /** A refused correction taken up again: the form starts with its changes and address. */
  resumed?: { differences: FeedbackDifferences; email: string };
  /** Told when a correction is accepted: it landed, or it waits on the device to be sent. */
  onSent?: () => void;
}

export const MISSING_EMAIL_TITLE = 'Missing email address';
export const MISSING_EMAIL_MESSAGE = 'Please enter your email address before submitting';
export const SENT_TITLE = 'Thank you!';
export const SENT_MESSAGE = 'Thanks for editing this rest stop! We may contact you if more information is needed.';

export function EditRestStopModal({ placemark, onPress, subject = '', resumed, onSent }: EditRestStopModalProps) {
  const [state, dispatch] = useReducer(editFormReducer, placemark, (shown) =>
    resumed ? withChanges(initialize(shown), resumed.differences, resumed.email) : initialize(shown),
  );

  // An account's address is filled in once the user is read; an anonymous user has none to give, and an
  // unreadable user leaves the field empty.
  const email = accountEmail(useCurrentUser().data);
  const [filledFor, setFilledFor] = useState<string>();
  if (email !== undefined && email !== filledFor && !resumed) {
    setFilledFor(email);
    dispatch({ type: 'setEmail', email });
  }
  const saveCorrection = useSaveCorrection();

  const prepareResult = async () => {
    const changes = differences(state, placemark);
    if (Object.keys(changes).length === 0) {
      onPress();
      return;
    }
    if (!state.email) {
      showAlert(MISSING_EMAIL_TITLE, MISSING_EMAIL_MESSAGE);
      return;
    }
    dispatch({ type: 'submitting' });
    try {
      const sent = await saveCorrection.mutateAsync({
        placemarkId: placemark.id ?? '',
        subject,
        differences: changes,
        email: state.email,
      });
      onSent?.();
      const done = () => {
        dispatch({ type: 'close' });
        onPress();
      };
      const { title, message } = sent.landed ? { title: SENT_TITLE, message: SENT_MESSAGE } : waitingNotice(sent);
      showAlert(title, message, [{ text: 'OK', onPress: done }], { dismissable: false });
    } catch (error) {
      // The form keeps its values, so "Send" can be pressed again.
      dispatch({ type: 'close' });
      showAlert('Error', failureText(error));
    }
  };

  const row = ([field, text]: readonly [SwitchField, string]) => (
    <FilterItem
      key={field}
      text={text}
      checked={state[field]}
      onToggle={() => dispatch({ type: 'setItem', name: field, value: !state[field] })}
      testID={`edit-${field}`}
    />
  );

  const numberField = (field: NumberField, label: string) => (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={numberFieldText(state[field])}
        onChangeText={(value) => dispatch({ type: 'setItem', name: field, value })}
        keyboardType="number-pad"
        inputMode="numeric"
        accessibilityLabel={label}
        style={styles.input}
        testID={`edit-${field}`}
      />
    </View>
  );

  return (
    <View style={styles.page} testID="edit-modal">
      <SheetTopBar
        onClose={() => onPress()}
        closeLabel="Close without sending"
        closeTestID="edit-close"
        title="Edit Rest Stop"
        action={{
          text: 'Reset',
          onPress: () => dispatch({ type: 'reset', placemark }),
          accessibilityLabel: 'Reset every field',
          testID: 'edit-reset',
        }}
      />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" testID="edit-scroll">
        {state.submitting ? (
          <ActivityIndicator style={styles.busy} accessibilityLabel="Sending" testID="edit-submitting" />
        ) : null}
        <View style={styles.field}>
          <Text style={styles.label}>Your Email Address</Text>
          <TextInput
            value={state.email ?? ''}
            onChangeText={(email) => dispatch({ type: 'setEmail', email })}
            keyboardType="email-address"
            inputMode="email"
            autoComplete="email"
            textContentType="emailAddress"
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel="Your Email Address"
            style={styles.input}
            testID="edit-email"
          />
        </View>
        <Text style={styles.section} accessibilityRole="header">
          Rest Stop Details
        </Text>
        {row(['open', 'Is rest stop open?'])}
        {numberField('milemarker', 'Mile marker')}
        {numberField('cars', '# of car spaces')}
        {numberField('trucks', '# of truck spaces')}
        <Text style={styles.section} accessibilityRole="header">
          Facilities
        </Text>
        {FACILITY_ROWS.map(row)}
      </ScrollView>
      <Pressable onPress={prepareResult} style={styles.send} accessibilityRole="button" testID="edit-send">
        <Text style={styles.sendText}>Send</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  scroll: { flex: 1 },
  busy: { marginTop: spacing.xl },
  field: { paddingHorizontal: spacing.x3l, paddingVertical: spacing.sm },
  label: { fontSize: fontSizes.body, color: colors.text, marginBottom: spacing.xs },
  input: {
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    fontSize: fontSizes.cell,
    color: colors.text,
  },
  section: {
    fontSize: fontSizes.header,
    fontWeight: '700',
    color: colors.text,
    paddingHorizontal: spacing.x3l,
    paddingTop: spacing.xl,
    paddingBottom: spacing.xs,
  },
  send: { backgroundColor: colors.primaryAction, paddingVertical: spacing.x3l, alignItems: 'center' },
  sendText: { color: colors.primaryActionText, fontWeight: 'bold', fontSize: fontSizes.header },
});
