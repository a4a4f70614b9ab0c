/** The log-in form: e-mail and password, "Login" and "Forgot password?". */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { failureText } from '../../model/errors';
import { FormField } from './FormField';
import { formStyles } from './formStyles';
import { logInProblem, passwordResetProblem } from './loginValidation';
import { useLogIn, usePasswordReset } from './sessionActions';

export interface LoginProps {
  onError?: (message: string) => void;
  onPasswordReset?: () => void;
  onStart?: () => void;
  onSuccess?: () => void;
}

export function Login({ onError, onPasswordReset, onStart, onSuccess }: LoginProps) {
  // The typed text lives in this component, so it survives a failed request but is gone once the
  // form is unmounted, as when the sign-up form takes its place.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { mutateAsync: logIn } = useLogIn();
  const { mutateAsync: requestPasswordReset } = usePasswordReset();

  // The buttons stay usable while a request runs: each press is its own request.
  const logInPress = () => {
    // The check comes before `onStart`, so an incomplete form reports its problem without
    // announcing a request or sending one.
    const problem = logInProblem(email, password);
    if (problem) {
      onError?.(problem);
      return;
    }
    onStart?.();
    // Both handlers go into one `then`, so the second sees only a failure of the request itself
    // and not an error thrown by `onSuccess`. The e-mail and password are passed on exactly as
    // typed.
    logIn({ email, password }).then(
      () => onSuccess?.(),
      (error: unknown) => onError?.(failureText(error, 'logIn')),
    );
  };

  const resetPress = () => {
    // Only the e-mail matters here; the password field may be empty or filled.
    const problem = passwordResetProblem(email);
    if (problem) {
      onError?.(problem);
      return;
    }
    // `onStart` is not called on this path, so the host hears nothing until the request has been
    // answered. Success has its own callback, because a reset mail logs nobody in and the page has
    // to stay open.
    requestPasswordReset(email).then(
      () => onPasswordReset?.(),
      (error: unknown) => onError?.(failureText(error, 'passwordReset')),
    );
  };

  return (
    <View style={formStyles.form}>
      <FormField
        value={email}
        onChangeText={setEmail}
        placeholder="Email address"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        testID="login-email"
      />
      <FormField
        value={password}
        onChangeText={setPassword}
        placeholder="Password"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        textContentType="password"
        testID="login-password"
      />
      <Pressable style={formStyles.primaryButton} onPress={logInPress} accessibilityRole="button" testID="login-button">
        <Text style={formStyles.primaryButtonText}>Login</Text>
      </Pressable>
      <Pressable style={formStyles.textButton} onPress={resetPress} accessibilityRole="button" testID="forgot-password">
        <Text style={formStyles.textButtonText}>Forgot password?</Text>
      </Pressable>
    </View>
  );
}
