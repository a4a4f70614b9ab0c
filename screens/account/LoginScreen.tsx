/**
 * The log-in page the More screen shows in a sheet: log in, reset a
 * password, sign up, or sign in with Apple or Google. `onPress` is the host's
 * close-and-refresh, called by the close button and after every successful
 * log-in or sign-up.
 */
import { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { logos } from '../../assets/logos';
import { Icon } from '../../components/Icon';
import { SvgImage } from '../../components/SvgImage';
import { appleSignInSupported } from '../../platform/appleSignIn';
import { configureGoogleSignIn } from '../../platform/googleSignIn';
import { useGooglePlayServices } from '../../services/queries/signIn';
import { settings } from '../../services/settings';
import { colors, fontSizes, radii, spacing } from '../../theme';
import { AppleLogin } from './AppleLogin';
import { formStyles } from './formStyles';
import { GoogleLogin } from './GoogleLogin';
import { Login } from './Login';
import { initialLoginState, loginReducer, type Severity } from './loginReducer';
import { Signup } from './Signup';

/** The logo is square: beside the window's width less 60 it is held to this, so the form stays in view. */
const LOGO_MAX = 160;

/**
 * The severity picks the colours and the icon and also ends the test id, so `login-banner-error`
 * and `login-banner-success` follow from its two values. The alert role and the live region let
 * screen readers announce a message that appears while the page is open.
 */
function Banner({ message, severity }: { message: string; severity: Severity }) {
  const error = severity === 'error';
  return (
    <View
      style={[styles.banner, error ? styles.errorBanner : styles.successBanner]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={`login-banner-${severity}`}
    >
      <Icon
        name={error ? 'exclamation-triangle' : 'check'}
        size={22}
        color={error ? colors.alertText : colors.successText}
      />
      <Text
        style={[styles.bannerText, { color: error ? colors.alertText : colors.successText }]}
        testID="login-message"
      >
        {message}
      </Text>
    </View>
  );
}

export function LoginScreen({ onPress }: { onPress?: () => void }) {
  // The Apple answer is the argument from which `initialLoginState` builds the first state. It is
  // computed on each render, but React uses it only on the first, so a later change would not
  // reach the state.
  const [state, dispatch] = useReducer(loginReducer, appleSignInSupported(), initialLoginState);
  const { width } = useWindowDimensions();
  // A window 390 wide gives 330, held to 160; one 200 wide gives 140. The outer `max` keeps a
  // width below 60 from giving a negative size: 40 gives 0, not -20.
  const logoSize = Math.max(0, Math.min(width - 60, LOGO_MAX));

  // Each showing of the page asks again; a failed check leaves the Google button and the kit unconfigured.
  const hasPlayServices = useGooglePlayServices();
  // The last answer handed to the reducer; undefined until there has been one.
  const [toldPlayServices, setToldPlayServices] = useState<boolean>();
  // The answer is passed on during rendering, so React renders again with the new state before it
  // shows the page. Storing the answer first makes the condition false on the next pass; without
  // that the dispatch would repeat without end. Undefined, meaning no answer yet, is not passed
  // on.
  if (hasPlayServices !== undefined && hasPlayServices !== toldPlayServices) {
    setToldPlayServices(hasPlayServices);
    dispatch({ type: 'setGoogleLogin', hasPlayServices });
  }
  // Configuring the kit acts outside React, so it waits for an effect. It runs when the answer
  // changes and does nothing for false or undefined.
  useEffect(() => {
    if (hasPlayServices) configureGoogleSignIn(settings.googleWebClientId, settings.googleIosClientId);
  }, [hasPlayServices]);

  const setError = (message: string) => dispatch({ type: 'setError', message });
  // Shared by both provider buttons, so that Apple and Google drive the indicator and the banner
  // in the same way.
  const providerCallbacks = {
    onStart: () => dispatch({ type: 'setLoading', loading: true }),
    // A cancel only takes the indicator away; it sets no message.
    onCancel: () => dispatch({ type: 'setLoading', loading: false }),
    onError: setError,
    // Success leaves `loading` as it is and hands over to the host, which closes the page.
    onSuccess: () => onPress?.(),
  };
  // The e-mail forms show no indicator, so their start dispatches `false`. The action is still
  // needed: it removes the banner of the previous attempt as soon as a new one begins.
  const formStart = () => dispatch({ type: 'setLoading', loading: false });

  // The banner needs both its text and its severity. Only the form depends on `state.signup`, so
  // the provider buttons stay when sign-up replaces log-in, while the link that opens sign-up goes
  // away. `keyboardShouldPersistTaps` lets a button react to the first tap while the keyboard is
  // open; without it that tap would only close the keyboard.
  return (
    <View style={styles.page} testID="login-screen">
      <View style={styles.bar}>
        <Pressable
          onPress={() => onPress?.()}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="login-close"
        >
          <Icon name="times" glyphStyle="light" size={24} color={colors.closeGlyph} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SvgImage
          xml={logos.logo}
          width={logoSize}
          height={logoSize}
          accessibilityLabel="Waypost"
          testID="login-logo"
        />
        {state.message !== undefined && state.severity !== undefined ? (
          <Banner message={state.message} severity={state.severity} />
        ) : null}
        {state.signup ? (
          <Signup onError={setError} onStart={formStart} onSuccess={() => onPress?.()} />
        ) : (
          <Login
            onError={setError}
            onPasswordReset={() => dispatch({ type: 'passwordResetSuccess' })}
            onStart={formStart}
            onSuccess={() => onPress?.()}
          />
        )}
        {state.loading ? <ActivityIndicator style={styles.busy} accessibilityLabel="Signing in" /> : null}
        {state.useAppleLogin ? <AppleLogin {...providerCallbacks} /> : null}
        {state.useGoogleLogin ? <GoogleLogin {...providerCallbacks} /> : null}
        {state.signup ? null : (
          <Pressable
            style={[formStyles.textButton, styles.foot]}
            onPress={() => dispatch({ type: 'signupPress' })}
            accessibilityRole="button"
            testID="signup-press"
          >
            <Text style={formStyles.textButtonText}>Need an account? Sign up!</Text>
          </Pressable>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` on the content and the automatic top margin on `foot` work together: when the content
 * is shorter than the window, the sign-up link is pushed to the bottom, and when it is longer, the
 * link simply follows and scrolls with the rest.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  bar: { flexDirection: 'row', paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  close: { padding: spacing.sm, minWidth: 44, minHeight: 44, justifyContent: 'center' },
  content: { alignItems: 'center', paddingHorizontal: spacing.x6l, paddingBottom: spacing.x6l, flexGrow: 1 },
  banner: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radii.field,
    borderWidth: 1,
    marginTop: spacing.xl,
    padding: spacing.lg,
  },
  errorBanner: { backgroundColor: colors.alertBackground, borderColor: colors.alertBorder },
  successBanner: { backgroundColor: colors.successBackground, borderColor: colors.successBorder },
  bannerText: { flex: 1, fontSize: fontSizes.body, marginLeft: spacing.lg },
  busy: { marginTop: spacing.xl },
  foot: { marginTop: 'auto', paddingTop: spacing.x4l },
});
