import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * The web follows the iOS header: a back button that shows its back title
 * (the browser form would show the arrow alone).
 */
export function backButtonOptions(backTitle: string | undefined, goBack: () => void): NativeStackNavigationOptions {
  return {
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack ? (
        <HeaderBackButton
          displayMode="default"
          label={backTitle}
          tintColor={tintColor}
          onPress={goBack}
          labelStyle={{ fontSize: 17 }}
          testID="header-back"
        />
      ) : undefined,
  };
}
