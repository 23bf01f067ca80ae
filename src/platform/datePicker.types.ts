// A day picker shown over the screen: the reader confirms a day or cancels.
export interface DatePickerProps {
  visible: boolean;
  /** The day shown first, "yyyy-MM-dd"; today when absent or unreadable. */
  value?: string;
  /** The earliest day that can be picked, "yyyy-MM-dd". The latest is today. */
  minimumDate: string;
  /** The picked day as "yyyy-MM-dd". */
  onConfirm: (day: string) => void;
  onCancel: () => void;
}
