// When a scrolled page has reached its end, for the pages that load more comments there.
import { useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useStableAction } from '../common/hooks';
import { BOTTOM_EDGE } from '../platform/overscroll';

/** Scroll reports, at most one per this many ms. */
export const SCROLL_REPORT_MS = 30;

/**
 * True when a page taller than the view has been pulled more than 50 points past its bottom
 * (iOS), or has reached within 50 points of it where scroll views cannot pass the end.
 */
export function pulledPastBottom(
  {
    contentSize,
    layoutMeasurement,
    contentOffset,
  }: Pick<NativeScrollEvent, 'contentSize' | 'layoutMeasurement' | 'contentOffset'>,
  bottomEdge: number = BOTTOM_EDGE,
): boolean {
  const content = contentSize.height;
  const visible = layoutMeasurement.height;
  return content > visible && content - visible - contentOffset.y < bottomEdge;
}

type Reach = Pick<NativeScrollEvent, 'contentSize' | 'layoutMeasurement' | 'contentOffset'>;

/** What the end of a scrolled page reads of its paged loader (`usePagedLoader`'s result). */
export interface EndPages {
  loadMore: () => unknown;
  data: { list?: readonly unknown[] };
}

/**
 * The scroll reports of a page that loads more at its end: one page asked per move of the reader
 * to the end. A page that brought nothing (failed) is asked again only after the reader has
 * scrolled back up (not the content shrinking under him, as when the footer goes) and reaches
 * the end again, moving down; the page changing its own size at the end never asks by itself.
 */
export function useEndPulls(pages: EndPages): (event: NativeSyntheticEvent<Reach>) => void {
  const rows = pages.data.list ?? [];
  const lastRow = rows.length > 0 ? rows[rows.length - 1] : undefined;
  const askedAfter = useRef<{ row: unknown } | null>(null);
  const movedUp = useRef(false);
  const last = useRef({ offset: 0, content: 0 });
  return useStableAction((event: NativeSyntheticEvent<Reach>) => {
    const reach = event.nativeEvent;
    const offset = reach.contentOffset.y;
    const content = reach.contentSize.height;
    const down = offset > last.current.offset;
    if (offset < last.current.offset && content >= last.current.content) movedUp.current = true;
    last.current = { offset, content };
    if (!down || !pulledPastBottom(reach)) return;
    if (askedAfter.current?.row === lastRow && !movedUp.current) return;
    askedAfter.current = { row: lastRow };
    movedUp.current = false;
    void pages.loadMore();
  });
}
