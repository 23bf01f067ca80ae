// Where a list stands, from its own reports (layout, content size, scroll), and the place the
// reader left it at while it was hidden.
import { useRef } from 'react';
import { Dimensions, type LayoutChangeEvent } from 'react-native';

import { restoreScrollPlace } from '../../platform/scrollPlace';

/** The end is reported when less than this part of a visible height is left below. */
export const END_THRESHOLD = 0.2;

export interface Shape {
  offset: number;
  content: number;
  visible: number;
}

export function useListShape() {
  const shape = useRef<Shape>({ offset: 0, content: 0, visible: 0 });
  // A list laid out before its frame holds it is as tall as its rows; the reader sees at most
  // the window of it.
  const visibleNow = () => Math.min(shape.current.visible, Dimensions.get('window').height);
  const nearEnd = () => {
    const { offset, content } = shape.current;
    const visible = visibleNow();
    return visible > 0 && content > 0 && content - visible - offset < END_THRESHOLD * visible;
  };
  // Without a scroll only a list whose rows all fit in view is at its end.
  const allInView = () => {
    const visible = visibleNow();
    return visible > 0 && shape.current.content > 0 && shape.current.content <= visible;
  };

  // A list laid out at no height is hidden (a screen opened over it, another tab): where the
  // reader left it is kept from before, and given back when it is shown again.
  const hiddenAt = useRef<number | null>(null);
  const laidOut = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height === 0) {
      hiddenAt.current ??= shape.current.offset;
    } else if (hiddenAt.current !== null) {
      const place = hiddenAt.current;
      hiddenAt.current = null;
      restoreScrollPlace(event, place);
    }
    shape.current.visible = height;
  };
  const hidden = () => hiddenAt.current !== null;
  const content = () => shape.current.content;
  const setContent = (height: number) => {
    shape.current.content = height;
  };
  const scrolled = (now: Shape) => {
    shape.current = now;
  };

  return { content, setContent, scrolled, nearEnd, allInView, laidOut, hidden };
}
