// Web: the kept choice is read from localStorage before the first frame, and the document
// around the app takes the scheme: its ground (seen around the column on a wide window and
// behind the first frame), the scheme of the browser's own controls and scroll bars, and the
// browser's bar colour. The page's head starts with the same values (scripts/web-offline.mjs),
// so nothing changes colour when the app arrives.
import type { SchemeName } from '../common/schemeStore';
import type { Palette } from '../common/theme';
import type { SystemAppearance } from './systemAppearance.types';

export type { SystemAppearance } from './systemAppearance.types';

function setBarColour(colour: string): void {
  const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
  if (metas.length === 0) {
    const meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
    meta.content = colour;
    return;
  }
  // The head's pair answers the system's scheme by media query; the reader's choice may differ.
  metas.forEach((meta) => {
    meta.content = colour;
  });
}

export function followInDocument(scheme: SchemeName, palette: Palette): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.style.colorScheme = scheme;
  root.style.backgroundColor = palette.windowGround;
  if (document.body) document.body.style.backgroundColor = palette.windowGround;
  root.dataset.scheme = scheme;
  setBarColour(palette.themeBar);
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
  showScheme: followInDocument,
};
