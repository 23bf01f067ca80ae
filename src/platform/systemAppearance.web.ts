// Web: the kept choice is read from localStorage before the first frame, and the document
// around the app takes the scheme: its ground (seen around the column on a wide window and
// behind the first frame), the scheme of the browser's own controls and scroll bars, and the
// browser's bar colour. The page's head starts with the same values (scripts/web-offline.mjs),
// so nothing changes colour when the app arrives.
import { PHONE_MAX_WIDTH } from '../common/appColumn';
import type { SchemeName } from '../common/schemeStore';
import type { Palette } from '../common/theme';
import {
  FOCUS_VAR,
  GROUND_VAR,
  type SystemAppearance,
  WINDOW_GROUND_VAR,
} from './systemAppearance.types';

export type { SystemAppearance } from './systemAppearance.types';

function setBarColour(doc: Document, colour: string): void {
  const metas = doc.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
  if (metas.length === 0) {
    const meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
    meta.content = colour;
    return;
  }
  // The head's pair answers the system's scheme by media query; the reader's choice may differ.
  metas.forEach((meta) => {
    meta.content = colour;
  });
}

const STYLE_ID = 'document-ground';
const GROUND_CSS = `
html, body { background-color: var(${GROUND_VAR}); }
@media (min-width: ${PHONE_MAX_WIDTH + 1}px) {
  html, body { background-color: var(${WINDOW_GROUND_VAR}); }
}
`;

function keepGroundRule(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = GROUND_CSS;
  doc.head.appendChild(style);
}

export function followInDocument(
  scheme: SchemeName,
  palette: Palette,
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
): void {
  if (!doc) return;
  keepGroundRule(doc);
  const root = doc.documentElement;
  root.style.colorScheme = scheme;
  root.style.setProperty(GROUND_VAR, palette.surface);
  root.style.setProperty(WINDOW_GROUND_VAR, palette.windowGround);
  root.style.setProperty(FOCUS_VAR, palette.active);
  root.dataset.scheme = scheme;
  setBarColour(doc, palette.themeBar);
}

export const systemAppearance: SystemAppearance = {
  keptChoiceNow: (key) => {
    try {
      return typeof window === 'undefined' ? null : window.localStorage.getItem(key);
    } catch {
      // Storage blocked: the restore after the first frame says so.
      return null;
    }
  },
  // The browser's scheme is the system's: only the page follows the reader's choice.
  overrideSystem: () => undefined,
  showScheme: (scheme, palette) => followInDocument(scheme, palette),
};
