// Brings a comment row into view once it is drawn (the comment the reader just posted). Rows sit
// in the comment section, which sits in the block after the body: their places add up.
import { type RefObject, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, ScrollView } from 'react-native';

export interface RevealRow {
  /** Shows the row of `uid` now, or as soon as it is laid out. */
  reveal: (uid: string) => void;
  onRowLayout: (uid: string, y: number, height: number) => void;
  onAfterBodyLayout: (event: LayoutChangeEvent) => void;
  onCommentsLayout: (event: LayoutChangeEvent) => void;
  onScrolled: (event: NativeScrollEvent) => void;
  onScrollLayout: (event: LayoutChangeEvent) => void;
}

export function useRevealRow(scrollRef: RefObject<ScrollView | null>): RevealRow {
  const pending = useRef<string | undefined>(undefined);
  const rowPlaces = useRef(new Map<string, { y: number; height: number }>());
  const view = useRef({ y: 0, height: 0 });
  const afterBodyY = useRef(0);
  const commentsY = useRef(0);

  function show(rowY: number, rowHeight: number) {
    pending.current = undefined;
    const top = afterBodyY.current + commentsY.current + rowY;
    const { y, height } = view.current;
    if (height <= 0 || (top >= y && top + rowHeight <= y + height)) return;
    scrollRef.current?.scrollTo({ y: Math.max(0, top - Math.max(16, (height - rowHeight) / 2)) });
  }

  return {
    reveal: (uid) => {
      pending.current = uid;
      const place = rowPlaces.current.get(uid);
      if (place) show(place.y, place.height);
    },
    onRowLayout: (uid, y, height) => {
      rowPlaces.current.set(uid, { y, height });
      if (pending.current === uid) show(y, height);
    },
    onAfterBodyLayout: (event) => {
      afterBodyY.current = event.nativeEvent.layout.y;
    },
    onCommentsLayout: (event) => {
      commentsY.current = event.nativeEvent.layout.y;
    },
    onScrolled: ({ contentOffset, layoutMeasurement }) => {
      view.current = { y: contentOffset.y, height: layoutMeasurement.height };
    },
    onScrollLayout: (event) => {
      view.current = { ...view.current, height: event.nativeEvent.layout.height };
    },
  };
}
