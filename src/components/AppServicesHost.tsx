// The overlays behind the app services: toasts and, on the web, alert dialogs. The root mounts
// this once, last inside its providers, so both draw above every screen.
import Toast from 'react-native-toast-message';

import { DialogHost } from '../platform/dialog';

export function AppServicesHost() {
  return (
    <>
      <DialogHost />
      <Toast />
    </>
  );
}
