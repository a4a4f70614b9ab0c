import type { StyleProp, ViewStyle } from 'react-native';

/** What one Sign in with Apple answers; names and e-mail only when the person shares them. */
export interface AppleCredential {
  /** The stable user identifier. */
  user: string;
  identityToken: string;
  email?: string;
  givenName?: string;
  familyName?: string;
}

export interface AppleSignInButtonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The code of the error that a cancelled Sign in with Apple request fails with. */
export const APPLE_CANCELLED = 'ERR_REQUEST_CANCELED';
