import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';

import { initBackend } from '../model/backend';
import { ActionSheetHost } from '../platform/actionSheet';
import { AlertHost } from '../platform/alert';
import { ListPickerHost } from '../platform/listPicker';
import { AppProvider } from '../services/AppProvider';
import { startNearbyHeadStart } from '../services/nearbyHeadStart';
import { settings } from '../services/settings';
import { MyTabNavigator } from './MyTabNavigator';

// Applied once, before any screen exists.
initBackend({ applicationId: settings.parseAppId, serverURL: settings.parseServerURL });
startNearbyHeadStart();

export function App() {
  return (
    <NavigationContainer>
      <AppProvider>
        <StatusBar style="dark" />
        <MyTabNavigator />
        <ActionSheetHost />
        <ListPickerHost />
        <AlertHost />
      </AppProvider>
    </NavigationContainer>
  );
}
