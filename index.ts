// Gesture support (phones only) must load before anything that draws.
import './src/platform/gestureRoot';
// Font scaling off for every text, those that libraries draw too, before anything is drawn.
import './src/platform/fontScaling';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';
import { APP_NAME } from './src/common/settings';
// On the web: deferred work not left to idle time; focus rings for keyboard readers only;
// modal layers over the app's column.
import { scheduleDeferredWork } from './src/platform/deferredWork';
import { keepFocusRingsForKeyboard } from './src/platform/focusRings';
import { keepModalsInColumn } from './src/platform/modalColumn';

scheduleDeferredWork();
keepFocusRingsForKeyboard();
keepModalsInColumn();

// Expo's native host and the web start "main"; a host built under the application name starts
// "quilletapp".
registerRootComponent(App);
AppRegistry.registerComponent(APP_NAME, () => App);
