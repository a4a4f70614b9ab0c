import { registerRootComponent } from 'expo';

import { App } from './app/App';
import { renderedInSlices } from './app/firstRender';

// Registers the root component `App` under the name the platform starts.
registerRootComponent(renderedInSlices(App));
