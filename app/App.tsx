import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';

import { initBackend } from '../model/backend';
import { AppProvider } from '../services/AppProvider';
import { settings } from '../services/settings';
import { MyTabNavigator } from './MyTabNavigator';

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
