import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Phones draw the platform's own back button with the back title. */
export function backButtonOptions(_backTitle: string | undefined, _goBack: () => void): NativeStackNavigationOptions {
  return {};
}
