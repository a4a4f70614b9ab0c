/**
 * Stand-ins for the two sign-in kits at their module boundary, for the
 * account screens' tests: `jest.mock('expo-apple-authentication', () =>
 * require('./testing/signInKits').appleKit())` and the same with `googleKit`.
 * Each kit's button is a plain pressable with a test id.
 */
import { createElement } from 'react';
import { Pressable } from 'react-native';

function kitButton(testID: string) {
  const KitButton = ({ onPress }: { onPress?: () => void }) =>
    createElement(Pressable, { testID, onPress, accessibilityRole: 'button' });
  return KitButton;
}

/** A TypeScript numeric enum: names to numbers and numbers back to names. */
function numericEnum(names: string[]): Record<string | number, string | number> {
  const table: Record<string | number, string | number> = {};
  names.forEach((name, value) => {
    table[name] = value;
    table[value] = name;
  });
  return table;
}

export function appleKit() {
  return {
    AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
    AppleAuthenticationCredentialState: numericEnum(['REVOKED', 'AUTHORIZED', 'NOT_FOUND', 'TRANSFERRED']),
    AppleAuthenticationButtonType: { SIGN_IN: 0 },
    AppleAuthenticationButtonStyle: { BLACK: 2 },
    isAvailableAsync: jest.fn(() => Promise.resolve(true)),
    signInAsync: jest.fn(),
    getCredentialStateAsync: jest.fn(() => Promise.resolve(1)),
    AppleAuthenticationButton: kitButton('apple-sign-in'),
  };
}

export function googleKit() {
  const button = Object.assign(kitButton('google-sign-in'), { Size: { Icon: 0, Standard: 1, Wide: 2 } });
  return {
    GoogleSignin: {
      hasPlayServices: jest.fn(() => Promise.resolve(true)),
      configure: jest.fn(),
      signIn: jest.fn(),
      signOut: jest.fn(() => Promise.resolve(null)),
    },
    GoogleSigninButton: button,
    statusCodes: {
      SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
      IN_PROGRESS: 'IN_PROGRESS',
      PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
      SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
    },
    isErrorWithCode: (error: unknown) => typeof error === 'object' && error !== null && 'code' in error,
    isSuccessResponse: (response: { type: string }) => response.type === 'success',
  };
}
