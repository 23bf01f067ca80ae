// A screen covered by another one in the stack is not displayed (display: none) in the browser.
// The recycling list, laid out again for a view of no height, loses its offset there: the feed
// under an article came back at its top. The list remembers its place from its own scroll
// reports and puts it back here.
import type { RestoreScrollPlace } from './scrollPlace.types';

/** Frames the list may take to lay its rows out again before the place is given up. */
const SETTLE_FRAMES = 10;

function scrolledElement(target: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && target instanceof HTMLElement ? target : null;
}

export const restoreScrollPlace: RestoreScrollPlace = (event, offset) => {
  // react-native-web's layout event carries the observed element: the list's scroller.
  const element = scrolledElement((event.nativeEvent as { target?: unknown }).target);
  if (!element || offset <= 0) return;
  let frames = 0;
  let putAt: number | null = null;
  const put = () => {
    if (!element.isConnected || element.clientHeight === 0) return;
    // Moved by something else since the last try (the reader's finger, a jump to a row): that
    // place wins, the kept one is not forced back over it.
    if (putAt !== null && Math.abs(element.scrollTop - putAt) >= 1) return;
    if (Math.abs(element.scrollTop - offset) >= 1) element.scrollTop = offset;
    putAt = element.scrollTop;
    // Rows laid out again may first be shorter than the place: try again on the next frames.
    frames += 1;
    if (Math.abs(element.scrollTop - offset) >= 1 && frames < SETTLE_FRAMES) {
      requestAnimationFrame(put);
    }
  };
  put();
};
