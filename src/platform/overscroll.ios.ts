// iOS scroll views bounce: the reader can pull the page past its bottom.
// Negative: the bottom edge must be pulled this far past the end.
export const BOTTOM_EDGE = -50;
