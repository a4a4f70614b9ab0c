// On the phones the gesture-handling library comes first (nothing on the
// web). Then Expo: its runtime loads the chunks of the web build. Then the
// backend's settings and the first requests (app/start.ts), before the app.
import './app/gestureHandler';

import { registerRootComponent } from 'expo';

import './app/start';

import { App } from './app/App';
import { renderedInSlices } from './app/firstRender';

// Registers the root component `App` under the name the platform starts.
registerRootComponent(renderedInSlices(App));
