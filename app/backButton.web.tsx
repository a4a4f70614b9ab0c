import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { fontSizes } from '../theme';

/**
 * The web follows the iOS header: a back button that shows its back title
 * (the browser form would show the arrow alone). Its spoken name holds the
 * title it shows: "Back", or "Back to States" for a back title "States".
 */
function backButtonLabel(backTitle: string | undefined): string {
  return !backTitle || backTitle === 'Back' ? 'Back' : `Back to ${backTitle}`;
}

export function backButtonOptions(backTitle: string | undefined, goBack: () => void): NativeStackNavigationOptions {
  return {
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack ? (
        <HeaderBackButton
          displayMode="default"
          label={backTitle}
          accessibilityLabel={backButtonLabel(backTitle)}
          tintColor={tintColor}
          onPress={goBack}
          labelStyle={{ fontSize: fontSizes.header }}
          testID="header-back"
        />
      ) : undefined,
  };
}
