import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import App from './app/shell/App';
import { installFocusRing } from './app/core/ui/focusRing';

installFocusRing();

registerRootComponent(App);
