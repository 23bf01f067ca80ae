// Web: a modal window (sheets, the agreement and update dialogs) is drawn in a layer of its own
// over the whole page, outside the app's root. On a window wider than a phone the app is a
// centred column (src/common/appColumn.ts); its modal layers are placed over that column too,
// or a bottom sheet would span the whole desktop window. (The window around the column takes its
// quiet ground from systemAppearance.web.ts, in the scheme in force.)
import { COLUMN_WIDTH, PHONE_MAX_WIDTH } from '../common/appColumn';
import type { KeepModalsInColumn } from './modalColumn.types';

const STYLE_ID = 'modal-column';

// React Native Web's modal layer: a fixed box inside a holder that body owns beside the app's
// root (the outermost such layer only).
const LAYER = 'body > div:not(#root) [aria-modal="true"]';
const CSS = `
@media (min-width: ${PHONE_MAX_WIDTH + 1}px) {
  ${LAYER}:not([aria-modal="true"] [aria-modal="true"]) {
    left: calc(50% - ${COLUMN_WIDTH / 2}px) !important;
    right: auto !important;
    width: ${COLUMN_WIDTH}px !important;
  }
}
`;

export const keepModalsInColumn: KeepModalsInColumn = (doc = document) => {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  doc.head.appendChild(style);
};
