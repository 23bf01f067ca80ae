// When a scrolled page has reached its end, for the pages that load more comments there.
import type { NativeScrollEvent } from 'react-native';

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
