import { registerRootComponent } from 'expo';

import App from './src/app/AppRoot';
import { registerServiceWorker } from './src/app/serviceWorker';

registerRootComponent(App);
registerServiceWorker();
