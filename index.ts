import { registerRootComponent } from 'expo';

import App from './src/app/AppRoot';
import { registerServiceWorker } from './src/app/serviceWorker';
import { afterFirstScreen } from './src/common/firstScreen';

registerRootComponent(App);
// the worker's install fetches the whole shell: not while the first screen is made
afterFirstScreen(registerServiceWorker);
