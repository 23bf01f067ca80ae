/** Keeps the system's font-size setting from resizing the app's text; true once that holds. */
export type TurnOffFontScaling = () => boolean;
