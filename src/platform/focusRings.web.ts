// Web: the browser rings whatever holds the focus, also when the app moves the focus itself (the
// agreement dialog focuses its first link) or a tap lands on a control. The ring is for readers
// who move with the keyboard: it shows once a key has moved the focus, and goes at the next
// press of a finger or mouse. Focus handling itself stays as it is.
import type { KeepFocusRingsForKeyboard } from './focusRings.types';
import { FOCUS_VAR } from './systemAppearance.types';

const MARK = 'data-keyboard-focus';
const STYLE_ID = 'keyboard-focus-rings';

const CSS = `
html:not([${MARK}]) :focus { outline: none; }
html[${MARK}] :focus:not(:focus-visible) { outline: none; }
html[${MARK}] :focus-visible { outline: 2px solid var(${FOCUS_VAR}); outline-offset: 1px; }
`;

const MOVING_KEYS = /^(Tab|Arrow(Up|Down|Left|Right)|Home|End|PageUp|PageDown)$/;

export const keepFocusRingsForKeyboard: KeepFocusRingsForKeyboard = (doc = document) => {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  doc.head.appendChild(style);
  const root = doc.documentElement;
  doc.addEventListener(
    'keydown',
    (event) => {
      if (MOVING_KEYS.test(event.key) && !event.metaKey && !event.ctrlKey && !event.altKey)
        root.setAttribute(MARK, '');
    },
    true,
  );
  const pointer = () => root.removeAttribute(MARK);
  doc.addEventListener('pointerdown', pointer, true);
  doc.addEventListener('touchstart', pointer, { capture: true, passive: true });
};
