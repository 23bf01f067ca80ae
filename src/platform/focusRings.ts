// Phones draw no focus rings for touch; nothing to do.
export function keepFocusRingsForKeyboard(): void {}
