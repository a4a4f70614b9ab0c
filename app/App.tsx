import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';

import { ActionSheetHost } from '../platform/actionSheet';
import { AlertHost } from '../platform/alert';
import { ListPickerHost } from '../platform/listPicker';
import { AppProvider } from '../services/AppProvider';
import { MyTabNavigator } from './MyTabNavigator';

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
