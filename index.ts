/*
 * Starts the app, loading the gesture handler setup before anything else.
 */
import './app/shell/gestureHandler';
import { registerRootComponent } from 'expo';

import App from './app/shell/App';
import { installFocusRing } from './app/core/ui/focusRing';

installFocusRing();

registerRootComponent(App);
