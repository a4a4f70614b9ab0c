/**
 * The More tab's first screen: a greeting for a signed-in traveller, the
 * national parks, badges, rating the app, feedback, help, log in or out, and
 * the version. Rating, feedback and help show only where the build has their
 * store id, address or page. The log-in page slides up over it in a sheet.
 */
import { useReducer, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { errorMessage } from '../../model/errors';
import type { User } from '../../model/records';
import { isLinkedUser } from '../../model/users';
import { showAlert } from '../../platform/alert';
import { canOpen, open } from '../../platform/links';
import { composeMail, MAIL_NOT_AVAILABLE } from '../../platform/mail';
import { Sheet } from '../../platform/Sheet';
import type { MoreStackScreenProps } from '../../services/navigation/navigationTypes';
import { openScreen } from '../../services/navigation/openScreen';
import { useRefetchOnFocus } from '../../services/queries/focus';
import { useCurrentUser } from '../../services/queries/user';
import { helpAddress } from '../../services/navigation/helpAddress';
import { settings } from '../../services/settings';
import { colors, fontSizes, readableColumn, spacing } from '../../theme';
import { LogInOutButton } from './LogInOutButton';
import { LoginScreen } from './LoginScreen';
import { initialMoreState, moreReducer } from './moreReducer';
import { MoreItem, MoreSectionHeading } from './MoreItem';
import { FEEDBACK_PLATFORM, ratingLink, STORE_GLYPH } from './storeLink';

export const VERSION_TEXT = `Version ${settings.appVersion}`;

const loggedIn = (user: User) => ({ type: 'loggedIn', user, anonymous: isLinkedUser(user, 'anonymous') }) as const;

/** Opens `url` when the platform can; otherwise, or when either step fails, the alert. */
async function openOrAlert(url: string, failure: string): Promise<void> {
  try {
    if (await canOpen(url)) {
      await open(url);
      return;
    }
  } catch {
    // Reported by the alert below, as a link that cannot be opened.
  }
  showAlert('Error', failure);
}

export async function sendFeedback(): Promise<void> {
  try {
    await composeMail({ recipients: [settings.feedbackEmail], subject: `Waypost Feedback [${FEEDBACK_PLATFORM}]` });
  } catch (error) {
    const reported = errorMessage(error);
    console.log(`Error: ${reported}`);
    showAlert(
      'Error',
      reported === MAIL_NOT_AVAILABLE
        ? 'No mail app was found'
        : `There was a problem sending your message: ${reported}`,
    );
  }
}

export function More({ navigation }: MoreStackScreenProps<'More'>) {
  const [state, dispatch] = useReducer(moreReducer, initialMoreState);
  const { anonymous, user, showLogin } = state;
  // A row whose setting is empty is left out rather than opening a placeholder.
  const rating = ratingLink(settings);
  const help = helpAddress();

  // Each focus reads the session's user; finding none (or failing to read it) changes nothing.
  const session = useCurrentUser();
  useRefetchOnFocus(session.refetch);
  const [readAt, setReadAt] = useState(0);
  if (session.isSuccess && session.dataUpdatedAt !== readAt) {
    setReadAt(session.dataUpdatedAt);
    if (session.data) dispatch(loggedIn(session.data));
  }

  // The log-in page is done (closed, or logged in): who is the user now?
  const loginDone = () => {
    void session.refetch().then((read) => {
      // The answer's own read is shown above; without one the page closes and the traveller counts as anonymous.
      if (read.isError) dispatch({ type: 'loginFailed' });
      else if (!read.data) dispatch({ type: 'toggleShowLogin' });
    });
  };

  return (
    <>
      <ScrollView style={styles.page} contentContainerStyle={readableColumn} testID="screen-More">
        {anonymous ? null : (
          <Text style={styles.greeting} testID="greeting">{`Hello, ${user?.get('first_name') ?? ''}!`}</Text>
        )}
        <MoreItem
          title="View National Parks"
          icon="tree"
          onPress={() => openScreen(navigation, 'NationalParks')}
          testID="more-national-parks"
        />
        <MoreSectionHeading title="Everything Else" />
        <MoreItem
          title="Badges"
          icon="badge-check"
          onPress={() => openScreen(navigation, 'Badges')}
          testID="more-badges"
        />
        {rating ? (
          <MoreItem
            title="Rate this App!"
            icon={STORE_GLYPH}
            onPress={() => void openOrAlert(rating, 'Unable to open app store link.')}
            testID="more-rate"
          />
        ) : null}
        {settings.feedbackEmail ? (
          <MoreItem title="Feedback" icon="envelope" onPress={() => void sendFeedback()} testID="more-feedback" />
        ) : null}
        {help ? (
          <MoreItem
            title="Help"
            icon="question"
            onPress={() => void openOrAlert(help, 'Unable to open browser to show help page.')}
            testID="more-help"
          />
        ) : null}
        <LogInOutButton
          anonymous={anonymous}
          user={user}
          onShowLogin={() => dispatch({ type: 'showLogin' })}
          onLogout={() => dispatch({ type: 'logout' })}
        />
        <Text style={styles.version}>{VERSION_TEXT}</Text>
      </ScrollView>
      <Sheet
        visible={showLogin}
        onRequestClose={() => dispatch({ type: 'toggleShowLogin' })}
        testID="login-sheet"
        accessibilityLabel="Log In"
      >
        <LoginScreen onPress={loginDone} />
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  greeting: {
    color: colors.text,
    fontSize: fontSizes.title,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xxl,
    paddingBottom: spacing.md,
  },
  version: { color: colors.textMuted, fontSize: fontSizes.small, padding: spacing.xl, textAlign: 'center' },
});
