// Web: Escape pressed anywhere in the page. react-native-web's Modal closes on Escape too, but
// only once its opening has settled; this answers from the first moment.
import { useEffect, useRef } from 'react';

import type { UseEscapeKey } from './escapeKey.types';

export const useEscapeKey: UseEscapeKey = (active, onEscape) => {
  const action = useRef(onEscape);
  useEffect(() => {
    action.current = onEscape;
  }, [onEscape]);
  useEffect(() => {
    if (!active) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') action.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
};
