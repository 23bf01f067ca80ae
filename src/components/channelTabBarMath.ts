// Where the channel tab bar puts its scroll position and its underline for a page position v
// (1.25 = a quarter of the way from page 1 to page 2). Pure, so every frame of a swipe costs a few
// additions and no drawing.

export interface TabMeasure {
  /** x within the inner row. */
  left: number;
  right: number;
  width: number;
  height: number;
}

export interface TabBarMeasures {
  /** By tab index; a hole until that tab has been laid out. */
  tabs: readonly (TabMeasure | undefined)[];
  /** The visible width (the outer row), once laid out. */
  containerWidth?: number;
  /** The scrollable content width (the inner row), once laid out. */
  innerWidth?: number;
}

export interface TabBarPlacement {
  scrollX: number;
  underlineLeft: number;
  underlineWidth: number;
}

/**
 * The placement for page position `v` over `tabCount` tabs, or null when there is nothing to do:
 * no tabs, `v` outside the pages, or a measurement still missing.
 */
export function placeTabBar(
  v: number,
  tabCount: number,
  measures: TabBarMeasures,
): TabBarPlacement | null {
  const last = tabCount - 1;
  if (tabCount <= 0 || !Number.isFinite(v) || v < 0 || v > last) return null;

  const p = Math.floor(v);
  const f = v - p;
  const tab = measures.tabs[p];
  const next = p < last ? measures.tabs[p + 1] : undefined;
  const { containerWidth: c, innerWidth } = measures;
  if (!tab || (p < last && !next) || c === undefined || innerWidth === undefined) return null;

  // Centre the point under the underline in the visible width.
  const w = tab.width;
  const w2 = next ? next.width : 0;
  const x = tab.left + f * w - (c - (1 - f) * w - f * w2) / 2;
  const scrollX = Math.max(0, Math.min(x, innerWidth - c));

  const left = next ? f * next.left + (1 - f) * tab.left : tab.left;
  const right = next ? f * next.right + (1 - f) * tab.right : tab.right;
  return { scrollX, underlineLeft: left, underlineWidth: right - left };
}
