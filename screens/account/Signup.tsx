/**
 * The sign-up form. Signing up turns the device's anonymous user into the
 * account under the same id, so what it saved before stays the traveller's.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput, View, type TextInputProps } from 'react-native';

import { errorMessage } from '../../model/errors';
import { signUp } from '../../model/users';
import { formStyles, placeholderColor } from './formStyles';
import { signUpProblem } from './loginValidation';

export interface SignupProps {
  onError?: (message: string) => void;
  onStart?: () => void;
  onSuccess?: () => void;
}

function Field({ placeholder, ...props }: TextInputProps & { placeholder: string }) {
  return (
    <TextInput
      placeholder={placeholder}
      placeholderTextColor={placeholderColor}
      accessibilityLabel={placeholder}
      autoCorrect={false}
      style={formStyles.input}
      {...props}
    />
  );
}

export function Signup({ onError, onStart, onSuccess }: SignupProps) {
  const [email, setEmail] = useState('');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [password, setPassword] = useState('');
  const [retyped, setRetyped] = useState('');

  const signUpPress = () => {
    const problem = signUpProblem(email, password, retyped);
    if (problem) {
      onError?.(problem);
      return;
    }
    onStart?.();
    // Names are optional and saved as typed, empty included.
    signUp({ email, password, firstName, lastName }).then(
      () => onSuccess?.(),
      (error: unknown) => onError?.(errorMessage(error)),
    );
  };

  return (
    <View style={formStyles.form}>
      <Field
        value={email}
        onChangeText={setEmail}
        placeholder="Email address"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        testID="signup-email"
      />
      <Field
        value={firstName}
        onChangeText={setFirstName}
        placeholder="First name"
        autoComplete="given-name"
        textContentType="givenName"
        testID="signup-first-name"
      />
      <Field
        value={lastName}
        onChangeText={setLastName}
        placeholder="Last name"
        autoComplete="family-name"
        textContentType="familyName"
        testID="signup-last-name"
      />
      <Field
        value={password}
        onChangeText={setPassword}
        placeholder="Password"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
        testID="signup-password"
      />
      <Field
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
