// Gesture support must load before anything that draws.
import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';
import { APP_NAME } from './src/common/settings';

// Expo's native host and the web start "main"; a host built under the application name starts
// "quilletapp".
registerRootComponent(App);
AppRegistry.registerComponent(APP_NAME, () => App);
