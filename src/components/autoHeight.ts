// Reads a size message of the embedded page: the whole part of its height (at most
// MAX_PAGE_HEIGHT), or 500 when the page reports no usable height. Gives null for a message to
// ignore (not JSON, or no data at all).
export const INITIAL_PAGE_HEIGHT = 130;
export const FALLBACK_PAGE_HEIGHT = 500;
// Room under the page so the last line is never cut.
export const PAGE_BOTTOM_ROOM = 15;
// The tallest page shown. A page may report any height (1e9 would push the related articles and
// comments out of reach); the longest real articles (30 000 characters with some 30 pictures)
// come to about 50 000 at phone width, so twice that cuts none of them short, and the comments
// stay a few dozen flicks away.
export const MAX_PAGE_HEIGHT = 100_000;

export interface PageSize {
  height: number;
  /** The page's pictures have all arrived (or failed): its height will not grow by itself. */
  loaded: boolean;
}

export function pageSizeFromMessage(data: string | null | undefined): PageSize | null {
  if (data === null || data === undefined || data === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object') return null;
  const { height, loaded } = parsed as { height?: unknown; loaded?: unknown };
  const whole = Math.floor(Number(height));
  // Absent, 0 or nonsense (negative, NaN): a fixed height keeps the article readable.
  const sure = Number.isFinite(whole) && whole > 0;
  return {
    height: sure ? Math.min(whole, MAX_PAGE_HEIGHT) : FALLBACK_PAGE_HEIGHT,
    // A page whose script says nothing of its pictures is taken as it is.
    loaded: loaded !== false,
  };
}
