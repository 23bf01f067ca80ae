// A horizontal scroller inside a paged view (the carousel inside a channel page) keeps the
// horizontal swipes that start on it: the pages around it do not turn as well.
import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

export type UseOwnHorizontalSwipes = (scroller: RefObject<ScrollView | null>) => void;

/** Movement in px after which a touch counts as a horizontal or a vertical swipe. */
export const SWIPE_DECIDE_PX = 4;

/** Whether a touch that has moved by (dx, dy) is a horizontal swipe; null while undecided. */
export function horizontalSwipe(dx: number, dy: number): boolean | null {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < SWIPE_DECIDE_PX) return null;
  return Math.abs(dx) > Math.abs(dy);
}
