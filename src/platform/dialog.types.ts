import type { ReactElement } from 'react';

// Buttons as the system alert takes them.
export interface DialogButton {
  text?: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** An alert waiting to be shown (web). */
export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
}

/** Shows an alert: the system's on phones, one drawn by DialogHost on the web. */
export type ShowAlert = (title: string, message?: string, buttons?: DialogButton[]) => void;

/** Loads what drawing an alert needs ahead of the first one. */
export type PreloadDialog = () => Promise<void>;

/** Mounted once at the root: draws the alerts where the platform has no system alert. */
export type DialogHost = () => ReactElement | null;
