/**
 * The web's navigator: the tab bar and the tab stacks, with their navigation
 * state, and the hosts of the dialogs the app draws itself. The hosts come
 * with the navigator's chunk rather than the start-up script, as only the
 * screens open dialogs (Home opens none); a dialog asked for earlier waits
 * in its host's queue.
 *
 * The navigation state follows the page's address (services/navigation/linking.ts): a
 * reload or a link opens its screen, and the browser's Back and Forward move
 * between screens; the page's title follows the screen shown.
 */
import { NavigationContainer } from '@react-navigation/native';

import { linking } from '../services/navigation/linking';
import { screenPageTitle } from '../services/navigation/pageTitle';
import { ActionSheetHost } from '../platform/actionSheet';
import { AlertHost } from '../platform/alert';
import { ListPickerHost } from '../platform/listPicker';
import { MyTabNavigator } from './MyTabNavigator';

const DOCUMENT_TITLE = {
  formatter: (options: { title?: string } | undefined, route: { name: string; params?: object } | undefined) =>
    screenPageTitle(route?.name, route?.params, options?.title),
};

export function AppNavigator() {
  return (
    <>
      <NavigationContainer linking={linking} documentTitle={DOCUMENT_TITLE}>
        <MyTabNavigator />
      </NavigationContainer>
      <ActionSheetHost />
      <ListPickerHost />
      <AlertHost />
    </>
  );
}
