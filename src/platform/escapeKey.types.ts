// The Escape key, where there is a keyboard to press it.
/** Calls `onEscape` on each press of Escape while `active`. */
export type UseEscapeKey = (active: boolean, onEscape: () => void) => void;
