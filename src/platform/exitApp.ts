// Phones: Android ends the task; iOS offers no way for an app to quit itself, so this does
// nothing there.
import { BackHandler } from 'react-native';

import type { ExitApp } from './exitApp.types';

export const exitApp: ExitApp = () => {
  BackHandler.exitApp();
};
