// The picture grid of the post cards: three to a row, a gap after each picture but the last of
// its row, so the rows line up with the card's edges.
import type { DimensionValue } from 'react-native';

export const PICTURES_PER_ROW = 3;
export const PICTURE_HEIGHT = 110;
/** Cell width and gap, in per cent of the row. */
export const CELL_PERCENT = 33;
export const GAP_PERCENT = 3;

export interface GridCell {
  width: DimensionValue;
  marginRight: DimensionValue;
}

/** The 3rd, 6th, 9th ... picture fills its whole cell; the others leave the gap on their right. */
export function hasGap(index: number): boolean {
  return (index + 1) % PICTURES_PER_ROW !== 0;
}

export function gridCell(index: number): GridCell {
  return hasGap(index)
    ? { width: `${CELL_PERCENT - GAP_PERCENT}%`, marginRight: `${GAP_PERCENT}%` }
    : { width: `${CELL_PERCENT}%`, marginRight: 0 };
}
