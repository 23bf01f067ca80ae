// The update dialog's states.
export const DIALOG_HIDDEN = 0;
export const DIALOG_OFFERED = 1;
export const DIALOG_DOWNLOADING = 2;
export const DIALOG_INSTALLING = 3;
export const DIALOG_FAILED = 4;
/**
 * The union of the five literal types, so a plain number outside 0 to 4 fails the type check.
 */
export type DialogState =
  | typeof DIALOG_HIDDEN
  | typeof DIALOG_OFFERED
  | typeof DIALOG_DOWNLOADING
  | typeof DIALOG_INSTALLING
  | typeof DIALOG_FAILED;
