// Focus rings shown for the keyboard only (the web); `doc` is the page to style.
export type KeepFocusRingsForKeyboard = (doc?: Document) => void;
