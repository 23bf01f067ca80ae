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
