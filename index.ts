import { registerRootComponent } from 'expo';

import { App } from './app/App';

// Registers the root component `App` under the name the platform starts.
registerRootComponent(App);
