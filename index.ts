// Gesture handling loads before any screen.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import { App } from './app/App';

// Registers the root component `App` under the name the platform starts.
registerRootComponent(App);
