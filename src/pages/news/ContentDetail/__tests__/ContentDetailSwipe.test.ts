/*
 * Pins the limits of the swipe to the right: dx must be large enough, and 50 points of vertical
 * drift either way are allowed.
 */
import { isSwipeRight } from '../ContentDetailSwipe';

test.each([
  ['a level swipe to the right', 120, 0, true],
  ['50 points of drift still counts', 120, -50, true],
  ['51 points of drift does not', 120, 51, false],
  ['a swipe to the left does not', -120, 0, false],
  ['a short nudge does not', 20, 0, false],
])('%s', (_name, dx, dy, leaves) => {
  expect(isSwipeRight({ dx, dy })).toBe(leaves);
});
