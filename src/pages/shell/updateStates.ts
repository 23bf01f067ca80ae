// The update dialog's states.
export const DIALOG_HIDDEN = 0;
export const DIALOG_OFFERED = 1;
export const DIALOG_DOWNLOADING = 2;
export const DIALOG_INSTALLING = 3;
export const DIALOG_FAILED = 4;
export type DialogState = 0 | 1 | 2 | 3 | 4;
