// In the browser a layout event costs a resize observer and a measurement of its own, each in
// its own task, and the view's state changes between them: a long feed that mounts rows on every
// step of a scroll then lays the page out once per picture. The place is read instead when the
// element is attached, so the rows of one commit share one layout; it is read once.
import { useCallback, useRef } from 'react';
import type { View } from 'react-native';

import type { LayoutYProps, UseLayoutY } from './layoutY.types';

/** The element's top within its parent element; 0 without a parent. */
export function topWithinParent(element: Element): number {
  const parent = element.parentElement;
  if (!parent) return 0;
  return element.getBoundingClientRect().top - parent.getBoundingClientRect().top;
}

export const useLayoutY: UseLayoutY = (onY) => {
  const read = useRef(false);
  const ref = useCallback(
    (view: View | null) => {
      if (!view || read.current) return;
      read.current = true;
      // react-native-web hands over the DOM element itself.
      onY(topWithinParent(view as unknown as Element));
    },
    [onY],
  );
  return { ref } satisfies LayoutYProps;
};
