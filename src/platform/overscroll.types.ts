/**
 * How near the bottom (in points) a scroll must come to count as reaching it; negative: how far
 * past the end it must be pulled, where scroll views bounce.
 */
export type BottomEdge = number;
