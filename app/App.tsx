import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';

import { initBackend } from '../model/backend';
import { AppProvider } from './AppProvider';
import { MyTabNavigator } from './MyTabNavigator';
import { settings } from './settings';

// Applied once, before any screen exists.
initBackend({ applicationId: settings.parseAppId, serverURL: settings.parseServerURL });

export function App() {
  return (
    <NavigationContainer>
      <AppProvider>
        <StatusBar style="dark" />
        <MyTabNavigator />
      </AppProvider>
    </NavigationContainer>
  );
}
