// Phones draw no focus rings for touch; nothing to do.
import type { KeepFocusRingsForKeyboard } from './focusRings.types';

export const keepFocusRingsForKeyboard: KeepFocusRingsForKeyboard = () => {};
