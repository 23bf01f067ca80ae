/*
 * Checks the rule that decides whether a scroll has gone far enough to load the next page, given
 * an edge that depends on whether the platform bounces.
 */
import { pulledPastBottom } from '../scrollEnd';

describe('pulledPastBottom', () => {
  // With 2000 of content and 800 visible, the bottom is at offset 1200.
  const at = (offset: number, content = 2000, visible = 800) => ({
    contentSize: { height: content, width: 390 },
    layoutMeasurement: { height: visible, width: 390 },
    contentOffset: { y: offset, x: 0 },
  });
  const IOS = -50; // bounces past the end
  const NO_BOUNCE = 50; // Android and the web stop at the end

  test.each([
    ['iOS, at the very bottom', IOS, at(1200), false],
    ['iOS, 50 past the bottom', IOS, at(1250), false],
    ['iOS, 51 past the bottom', IOS, at(1251), true],
    ['no bounce, 51 above the bottom', NO_BOUNCE, at(1149), false],
    ['no bounce, 49 above the bottom', NO_BOUNCE, at(1151), true],
    ['no bounce, at the bottom', NO_BOUNCE, at(1200), true],
    ['a page shorter than the view never pages', NO_BOUNCE, at(0, 500), false],
  ])('%s', (_name, edge, event, expected) => {
    // The room left below must be strictly less than the edge: 1250 leaves -50, which is not under
    // -50, while 1251 leaves -51.
    expect(pulledPastBottom(event, edge)).toBe(expected);
  });
});
