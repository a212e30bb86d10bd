import './app/shell/gestureHandler';
import { registerRootComponent } from 'expo';

import App from './app/shell/App';

registerRootComponent(App);
