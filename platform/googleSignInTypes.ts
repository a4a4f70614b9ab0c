import type { StyleProp, ViewStyle } from 'react-native';

/** The Google account of one interactive sign-in. */
export interface GoogleAccount {
  id: string;
  idToken: string;
  email?: string;
  givenName?: string;
  familyName?: string;
}

export interface GoogleSignInButtonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}
