/**
 * The web's navigator: the tab bar and the tab stacks, with their navigation
 * state, and the hosts of the dialogs the app draws itself. The hosts come
 * with the navigator's chunk rather than the start-up script, as only the
 * screens open dialogs (Home opens none); a dialog asked for earlier waits
 * in its host's queue.
 */
import { NavigationContainer } from '@react-navigation/native';

import { ActionSheetHost } from '../platform/actionSheet';
import { AlertHost } from '../platform/alert';
import { ListPickerHost } from '../platform/listPicker';
import { MyTabNavigator } from './MyTabNavigator';

export function AppNavigator() {
  return (
    <>
      <NavigationContainer>
        <MyTabNavigator />
      </NavigationContainer>
      <ActionSheetHost />
      <ListPickerHost />
      <AlertHost />
    </>
  );
}
