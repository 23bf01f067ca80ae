// When a list asks for its next page: once per move of the reader to its end.
//
// The list reports its end again whenever its content changes length, and the footer going
// after a failed page is such a change: a page that brought no rows is asked again only when
// the reader moves toward the end again (scrolls back up and down within the end, or leaves it
// and comes back): the glide of the flick that asked, going on after the failure, is not.
// Shrinking content pulls the offset up, which is not taken for the reader either.
// The ask is remembered by the row it came after: new rows (a page, a reload) end the wait.
// A scroll and the end report it brings come in either order (FlatList reports the scroll
// first, the recycling list its end): within one drawing they are one move of the reader, and
// ask once. The loader's answer draws again before the reader can ask again.
import { useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useListShape } from './useListShape';
import { useSettledCheck } from './useSettledCheck';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface EndAskInputs<T> {
  rows: readonly T[];
  /** Nothing stands in the way of a next page (allowed, not ended, nothing loading). */
  mayAsk: boolean;
  loadMore?: () => void | Promise<unknown>;
  onScrollOfCaller?: (event: ScrollEvent) => void;
}

/** The handlers a list spreads onto itself so that reaching its end loads the next page. */
export function useEndAsks<T>({ rows, mayAsk, loadMore, onScrollOfCaller }: EndAskInputs<T>) {
  const { content, setContent, scrolled, nearEnd, allInView, laidOut, hidden } = useListShape();
  const askedAfter = useRef<T | null>(null);
  const askedIn = useRef<object | null>(null);
  const drawing = {};
  const leftEnd = useRef(true);
  const lastOffset = useRef(0);
  /** The reader scrolled up since the last ask. */
  const movedUp = useRef(false);
  const lastRow = rows.length > 0 ? rows[rows.length - 1] : null;

  const askForMore = (byReader: boolean) => {
    if (!mayAsk || rows.length === 0) return;
    const waiting = askedAfter.current === lastRow && !leftEnd.current;
    if (waiting && (!byReader || askedIn.current === drawing || !movedUp.current)) return;
    movedUp.current = false;
    askedAfter.current = lastRow;
    askedIn.current = drawing;
    leftEnd.current = false;
    void loadMore?.();
  };

  // Its end reports also come on its first drawing and on layout changes (a screen opened over
  // it), with the reader nowhere near the end: a list that can scroll reaches its end by the
  // reader's scroll (onScroll below), and the sizes the recycling list reports while it
  // measures its rows are no reader's place.
  const checkSoon = useSettledCheck(content, () => {
    if (allInView()) askForMore(false);
  });

  // A short list is at its end once its sizes are known, whenever they come.
  const onContentSizeChange = (_width: number, height: number) => {
    setContent(height);
    checkSoon();
  };
  const onLayout = (event: LayoutChangeEvent) => {
    laidOut(event);
    checkSoon();
  };

  const onScroll = (event: ScrollEvent) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent ?? {};
    // A hidden list's offset is not the reader's: its place is kept for its return.
    const shown = !hidden() && layoutMeasurement?.height !== 0;
    if (contentOffset && contentSize && layoutMeasurement && shown) {
      const shrank = contentSize.height < content();
      if (contentOffset.y < lastOffset.current && !shrank) movedUp.current = true;
      scrolled({
        offset: contentOffset.y,
        content: contentSize.height,
        visible: layoutMeasurement.height,
      });
      const atEnd = nearEnd();
      const down = contentOffset.y > lastOffset.current;
      lastOffset.current = contentOffset.y;
      // A scroll down within the end asks by itself: the list's own end report misses an end
      // reached before its last row is drawn, when the drawn rows are as tall as their estimate.
      if (!atEnd) leftEnd.current = true;
      else if (down) askForMore(true);
    }
    onScrollOfCaller?.(event);
  };

  // An empty list is at its end as soon as it is drawn: after a failed first page that would ask
  // again and again by itself. Its first page comes from a reload (a pull), not from the end.
  return { onScroll, onContentSizeChange, onLayout, onEndReached: checkSoon };
}
