// Phones: the system alert. Nothing to mount, so the host draws nothing.
import { Alert } from 'react-native';

import type { DialogButton } from './dialog.types';

export type { DialogButton } from './dialog.types';

export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  Alert.alert(title, message, buttons);
}

/** Nothing to load: the system alert is always there. */
export function preloadDialog(): Promise<void> {
  return Promise.resolve();
}

export function DialogHost(): null {
  return null;
}
