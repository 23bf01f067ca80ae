// Web: react-native-web's Alert.alert does nothing, so alerts are drawn in the app by a host the
// root mounts once. Alerts raised while one is showing wait their turn.
import { useState, useSyncExternalStore } from 'react';

import { loadOnDraw } from '../common/loadOnDraw';
import type {
  DialogButton,
  DialogHost as DialogHostType,
  PendingAlert,
  PreloadDialog,
  ShowAlert,
} from './dialog.types';

export type { DialogButton } from './dialog.types';

// Alert's own default when no buttons are given: one button that just closes.
const DEFAULT_BUTTONS: DialogButton[] = [{ text: '确定' }];

let queue: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentAlert = (): PendingAlert | undefined => queue[0];

export const showAlert: ShowAlert = (title, message, buttons) => {
  const list = buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
  queue = [...queue, { id: nextId++, title, message, buttons: list }];
  emit();
};

function close(alert: PendingAlert, button?: DialogButton): void {
  // A second press on a card already closing must not close the next one or run twice.
  if (queue[0]?.id !== alert.id) return;
  queue = queue.slice(1);
  emit();
  button?.onPress?.();
}

// The card's code loads with the first alert (or with the later screens, see preloadDialog).
const DialogCard = loadOnDraw(() => import('./dialogCard'), 'DialogCard', {
  fallback: null,
  retryAfterMs: 3000,
});

export const preloadDialog: PreloadDialog = () => DialogCard.preload();

export const DialogHost: DialogHostType = function DialogHost() {
  const alert = useSyncExternalStore(subscribe, currentAlert, currentAlert);
  // Once drawn the card stays mounted, so that it can fade out.
  const [shown, setShown] = useState(false);
  if (alert && !shown) setShown(true);
  if (!shown && !alert) return null;
  return <DialogCard alert={alert} close={close} />;
};
