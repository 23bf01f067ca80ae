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
