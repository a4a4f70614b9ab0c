/**
 * The review form: stars, a comment and "Submit!". Each accepted press
 * queues one review in the outbox, which sends it as the signed-in user (or
 * an anonymous one it makes when nobody is signed in, once there is signal).
 */
import { useEffect, useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { SheetTopBar } from '../../components/SheetTopBar';
import { failureText } from '../../model/errors';
import { showAlert } from '../../platform/alert';
import { useFontScale } from '../../platform/fontScale';
import { useCreateAnonymousUser } from '../../services/actions/session';
import { waitingNotice } from '../../services/outbox/sendWrite';
import { useCurrentUser } from '../../services/queries/user';
import { colors, fontSizes, radii, spacing } from '../../theme';
import { STAR_COUNT, commentFormReducer, initialCommentForm, ratingOf } from './commentFormReducer';
import { useSaveReview } from './detailsActions';
import { starLabel } from './reviewTexts';

export interface CommentModalProps {
  /** Closes the form (after a save, once the review has landed or waits on the device to be sent). */
  onPress: () => void;
  /** Object id of the placemark reviewed. */
  placemarkId: string;
  /** Stars to fill when the form opens (0 to 5). */
  rating?: number;
  /** What is reviewed, as the details screen titles it ("I-80 Eastbound Mile Marker 84", "Ohio"). */
  subject?: string;
  /** The text the form starts with (a refused review taken up again). */
  text?: string;
  /** Told when a review is accepted: it landed, or it waits on the device to be sent. */
  onSent?: () => void;
}

const STARS = Array.from({ length: STAR_COUNT }, (_, index) => index + 1);

export const EMPTY_TEXT_REMINDER = 'Please add some text to your review. It will help other travelers!';
export const SAVED_MESSAGE = 'Your review has been saved; thanks for helping other travelers!';

export function CommentModal({ onPress, placemarkId, rating = 0, subject = '', text, onSent }: CommentModalProps) {
  const fontScale = useFontScale();
  const [state, dispatch] = useReducer(commentFormReducer, rating, (stars) => ({
    ...initialCommentForm(stars),
    ...(text === undefined ? {} : { text }),
  }));

  // A user from the moment the form opens: the signed-in one, or an anonymous one made now. Without signal
  // none can be made: the outbox makes it before it sends the review.
  const user = useCurrentUser();
  const { mutate: createUser, isIdle: noUserMade } = useCreateAnonymousUser();
  const nobody = user.isSuccess && user.data === null;
  useEffect(() => {
    if (nobody && noUserMade) createUser();
  }, [nobody, noUserMade, createUser]);
  const saveReview = useSaveReview();

  const save = async () => {
    if (!placemarkId) {
      onPress();
      return;
    }
    if (state.text === '') {
      showAlert('', EMPTY_TEXT_REMINDER);
      return;
    }
    try {
      const sent = await saveReview.mutateAsync({
        placemarkId,
        subject: subject.trim(),
        rating: ratingOf(state.stars),
        comment: state.text,
        timestamp: new Date(),
      });
      onSent?.();
      const { title, message } = sent.landed ? { title: 'Thanks!', message: SAVED_MESSAGE } : waitingNotice(sent);
      showAlert(title, message, [{ text: 'OK', onPress: () => onPress() }], { dismissable: false });
    } catch (error) {
      // The form keeps its stars and text, so "Submit!" can be pressed again.
      showAlert('Error', failureText(error));
    }
  };

  return (
    <View style={styles.page} testID="comment-modal">
      <SheetTopBar onClose={() => onPress()} closeLabel="Close without saving" closeTestID="comment-close" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {subject.trim() !== '' && (
          <Text style={styles.subject} testID="comment-subject">
            {`Your review of ${subject.trim()}`}
          </Text>
        )}
        <Text style={styles.title} accessibilityRole="header">
          Rating
        </Text>
        <View style={styles.stars} testID="comment-stars">
          {STARS.map((star) => {
            const filled = state.stars[star - 1];
            return (
              <Pressable
                key={star}
                onPress={() => dispatch({ type: 'starPressed', star })}
                style={styles.star}
                accessibilityRole="button"
                accessibilityLabel={starLabel(star)}
                aria-pressed={filled}
                testID={`comment-star-${star}`}
              >
                <View testID={`comment-star-${star}-${filled ? 'filled' : 'empty'}`}>
                  <Icon
                    name="star"
                    glyphStyle={filled ? 'solid' : 'light'}
                    size={40}
                    color={filled ? colors.starFull : colors.starEmpty}
                  />
                </View>
              </Pressable>
            );
          })}
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Comments
        </Text>
        <TextInput
          value={state.text}
          onChangeText={(text) => dispatch({ type: 'setText', text })}
          multiline
          numberOfLines={10}
          textAlignVertical="top"
          accessibilityLabel="Comments"
          style={[styles.input, { minHeight: 10 * 20 * fontScale }]}
          testID="comment-text"
        />
        <Pressable
          onPress={save}
          style={styles.submit}
          accessibilityRole="button"
          accessibilityLabel="Submit your comment for others to appreciate"
          testID="comment-submit"
        >
          <Text style={styles.submitText}>Submit!</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  scroll: { flex: 1 },
  content: { padding: spacing.xl },
  subject: { fontSize: fontSizes.body, color: colors.textSecondary, marginTop: spacing.md },
  title: { fontSize: fontSizes.title, fontWeight: '600', color: colors.text, marginTop: spacing.md },
  stars: { flexDirection: 'row', justifyContent: 'center', paddingVertical: spacing.lg },
  star: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center', marginHorizontal: spacing.xs },
  input: {
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: radii.md,
    padding: spacing.lg,
    marginTop: spacing.md,
    fontSize: fontSizes.cell,
    color: colors.text,
  },
  submit: {
    backgroundColor: colors.primaryAction,
    borderRadius: radii.md,
    paddingVertical: spacing.xl,
    alignItems: 'center',
    marginTop: spacing.xl,
  },
  submitText: { color: colors.primaryActionText, fontWeight: 'bold', fontSize: fontSizes.header },
});
