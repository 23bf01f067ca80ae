// The recycling list's sizes move for a few frames while it measures its rows: a judgement on
// them waits until the content has kept one height for a few frames.
import { useEffect, useRef } from 'react';

import { useStableAction } from '../../common/hooks';

/** At most this many frames to wait for the list's sizes to settle. */
const SETTLE_FRAMES = 60;
/** About one display frame. */
const FRAME_MS = 16;
/** Frames the content must keep its height before it is judged. */
const STILL_FRAMES = 6;

/**
 * Returns a `check` that runs `judge` once the height `contentNow` gives has stood still (or
 * the wait ran out). A newer check starts the wait again: one judgement, on the latest sizes.
 */
export function useSettledCheck(contentNow: () => number, judge: () => void): () => void {
  const judgeNow = useStableAction(judge);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (pending.current !== null) clearTimeout(pending.current);
    },
    [],
  );
  return useStableAction(() => {
    if (pending.current !== null) clearTimeout(pending.current);
    const look = (seen: number, still: number, tries: number) => {
      pending.current = setTimeout(() => {
        pending.current = null;
        const now = contentNow();
        if (now !== seen && tries > 0) return look(now, 0, tries - 1);
        if (still < STILL_FRAMES && tries > 0) return look(now, still + 1, tries - 1);
        judgeNow();
      }, FRAME_MS);
    };
    look(contentNow(), 0, SETTLE_FRAMES);
  });
}
