/**
 * The sign-up form. Signing up turns the device's anonymous user into the
 * account under the same id, so what it saved before stays the traveller's.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { failureText } from '../../model/errors';
import { FormField } from './FormField';
import { formStyles } from './formStyles';
import { signUpProblem } from './loginValidation';
import { useSignUp } from './sessionActions';

/**
 * One press gives either onError alone, when the form's own check stops it, or onStart followed by
 * one of onSuccess and onError. A parent that shows a busy state in onStart can therefore end it
 * in the other two.
 */
export interface SignupProps {
  onError?: (message: string) => void;
  onStart?: () => void;
  onSuccess?: () => void;
}

export function Signup({ onError, onStart, onSuccess }: SignupProps) {
  // The five texts live here and not in the fields, so the press handler reads what is on screen.
  // The retyped password is only compared with the first one and is not part of what is sent.
  const [email, setEmail] = useState('');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [password, setPassword] = useState('');
  const [retyped, setRetyped] = useState('');
  // The promise form of the mutation is used so that each press can attach its own outcome. Unlike
  // mutate, it rejects on failure, so the call below must keep its rejection handler.
  const { mutateAsync: signUp } = useSignUp();

  const signUpPress = () => {
    // The first problem found is the one shown: with no e-mail and two different passwords the
    // traveller is asked for the e-mail. With an e-mail and the passwords "one" and "two", the
    // answer is "Your passwords do not match".
    const problem = signUpProblem(email, password, retyped);
    if (problem) {
      onError?.(problem);
      return;
    }
    // Comes after the check, so input that is not sent never reports a start. Both outcomes are
    // handed to a single then, so an exception thrown inside onSuccess is not reported as a failed
    // sign-up.
    onStart?.();
    // Names are optional and saved as typed, empty included.
    signUp({ email, password, firstName, lastName }).then(
      () => onSuccess?.(),
      (error: unknown) => onError?.(failureText(error, 'signUp')),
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
        testID="signup-email"
      />
      <FormField
        value={firstName}
        onChangeText={setFirstName}
        placeholder="First name"
        autoComplete="given-name"
        textContentType="givenName"
        testID="signup-first-name"
      />
      <FormField
        value={lastName}
        onChangeText={setLastName}
        placeholder="Last name"
        autoComplete="family-name"
        textContentType="familyName"
        testID="signup-last-name"
      />
      <FormField
        value={password}
        onChangeText={setPassword}
        placeholder="Password"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
        testID="signup-password"
      />
      <FormField
        value={retyped}
        onChangeText={setRetyped}
        placeholder="Retype password"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
        testID="signup-retype"
      />
      <Pressable
        style={formStyles.primaryButton}
        onPress={signUpPress}
        accessibilityRole="button"
        testID="signup-button"
      >
        <Text style={formStyles.primaryButtonText}>Sign Up</Text>
      </Pressable>
    </View>
  );
}
