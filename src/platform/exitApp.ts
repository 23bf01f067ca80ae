// Phones: Android ends the task; iOS offers no way for an app to quit itself, so this does
// nothing there.
import { BackHandler } from 'react-native';

export function exitApp(): void {
  BackHandler.exitApp();
}
