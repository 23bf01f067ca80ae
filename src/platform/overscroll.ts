// Android and the web do not scroll past the end, so a pull past the bottom can never be seen:
// count reaching within this distance of the bottom instead.
import type { BottomEdge } from './overscroll.types';

export const BOTTOM_EDGE: BottomEdge = 50;
