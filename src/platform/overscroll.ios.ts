// iOS scroll views bounce: the reader can pull the page past its bottom.
// Negative: the bottom edge must be pulled this far past the end.
import type { BottomEdge } from './overscroll.types';

export const BOTTOM_EDGE: BottomEdge = -50;
