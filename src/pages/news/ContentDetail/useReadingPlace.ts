// The reader's place in an article: kept when they leave it (or open another) and once a scroll
// has rested, and gone back to the next time the article opens, once the page reaches below it,
// with a short "继续阅读" hint.
import { type RefObject, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, ScrollView } from 'react-native';

import { keepReadingPlace, readingPlaceOf } from '../../../common/readingPlace';

/** How long the "继续阅读" hint stays after the article opened at the reader's place. */
const RESUME_HINT_MS = 3000;
// Scrolled this near the end (points), the article counts as read.
const END_SLOP = 80;
// The place is also kept once a scroll has rested this long: a closed tab or a killed app
// unmounts nothing.
const PLACE_REST_MS = 500;

export interface ReadingPlace {
  /** The scroll area's report: the place as it is now. */
  onScrolled: (event: NativeScrollEvent) => void;
  /** The page's height: the place is gone back to once the page reaches below it. */
  onPageHeight: (height: number) => void;
  /** The article was just opened at the kept place: the hint shows. */
  resumed: boolean;
}

/** `ready`: the article's body is drawn at its full height, so a place in it can be reached. */
export function useReadingPlace(
  contentUid: string,
  scrollRef: RefObject<ScrollView | null>,
  ready: boolean,
): ReadingPlace {
  const place = useRef({ y: 0, finished: false });
  const placeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    place.current = { y: 0, finished: false };
    return () => {
      clearTimeout(placeTimer.current);
      const { y, finished } = place.current;
      if (contentUid) void keepReadingPlace(contentUid, y, finished);
    };
  }, [contentUid]);

  const [keptPlace, setKeptPlace] = useState<{ uid: string; y: number | null } | null>(null);
  useEffect(() => {
    let live = true;
    void readingPlaceOf(contentUid).then((y) => {
      if (live) setKeptPlace({ uid: contentUid, y });
    });
    return () => {
      live = false;
    };
  }, [contentUid]);

  const [resumedAt, setResumedAt] = useState<string | null>(null);
  const placeY = keptPlace?.uid === contentUid ? keptPlace.y : null;
  const [pageHeight, setPageHeight] = useState(0);
  const reachable = ready && pageHeight > (placeY ?? 0);
  useEffect(() => {
    if (!reachable || placeY === null) return undefined;
    // Once, at the frame after the body's height is in.
    const frame = requestAnimationFrame(() => {
      scrollRef.current?.scrollTo({ y: placeY, animated: false });
      place.current = { y: placeY, finished: false };
      setKeptPlace({ uid: contentUid, y: null });
      setResumedAt(contentUid);
    });
    return () => cancelAnimationFrame(frame);
  }, [reachable, placeY, contentUid, scrollRef]);
  useEffect(() => {
    if (resumedAt === null) return undefined;
    const timer = setTimeout(() => setResumedAt(null), RESUME_HINT_MS);
    return () => clearTimeout(timer);
  }, [resumedAt]);

  const onScrolled = ({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) => {
    place.current = {
      y: contentOffset.y,
      finished: contentOffset.y + layoutMeasurement.height >= contentSize.height - END_SLOP,
    };
    clearTimeout(placeTimer.current);
    placeTimer.current = setTimeout(() => {
      const { y, finished } = place.current;
      if (contentUid) void keepReadingPlace(contentUid, y, finished);
    }, PLACE_REST_MS);
  };

  return { onScrolled, onPageHeight: setPageHeight, resumed: resumedAt === contentUid };
}
