// Phones: the system alert. Nothing to mount, so the host draws nothing.
import { Alert } from 'react-native';

import type { DialogHost as DialogHostType, PreloadDialog, ShowAlert } from './dialog.types';

export type { DialogButton } from './dialog.types';

export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};

/** Nothing to load: the system alert is always there. */
export const preloadDialog: PreloadDialog = () => Promise.resolve();

export const DialogHost: DialogHostType = () => null;
