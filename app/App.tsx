import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';

import { ActionSheetHost } from '../platform/actionSheet';
import { AlertHost } from '../platform/alert';
import { ListPickerHost } from '../platform/listPicker';
import { AppProvider } from '../services/AppProvider';
import { linking } from '../services/navigation/linking';
import { MyTabNavigator } from './MyTabNavigator';

export function App() {
  return (
    // The app's links (waypost://..., and the web host's pages where the build has one) open their screens.
    <NavigationContainer linking={linking}>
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
