// The system's own pieces that follow the app's colour scheme: on phones the alerts, the
// keyboard and the other system views; on the web the document around the app (its ground, the
// form controls' scheme and the browser's bar colour).
import type { SchemeChoice, SchemeName } from '../common/schemeStore';
import type { Palette } from '../common/theme';

export interface SystemAppearance {
  /**
   * The kept choice under `key` where it can be read before the first frame (the web's
   * storage answers at once); null where storage answers later.
   */
  keptChoiceNow(key: string): string | null;
  /** The reader's choice over the system's appearance, for the system's own views. */
  overrideSystem(choice: SchemeChoice): void;
  /** The scheme in force, drawn around the app (the web document). */
  showScheme(scheme: SchemeName, palette: Palette): void;
}

// The document's grounds as CSS variables on <html>: the page's own, and the window's around the
// app's column on a wide window. scripts/web-offline.mjs gives them their first values in the
// page's head, before the app's code arrives; spell them the same there.
export const GROUND_VAR = '--lumora-ground';
export const WINDOW_GROUND_VAR = '--lumora-window-ground';
/** The keyboard's focus ring (focusRings.web.ts). */
export const FOCUS_VAR = '--lumora-focus';
