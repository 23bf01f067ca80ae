/*
 * Checks the width limit of the layout: windows up to 600 units wide are drawn edge to edge, and
 * from 601 on the width becomes COLUMN_WIDTH.
 */
import { Dimensions } from 'react-native';

import { appWidth, COLUMN_WIDTH, getWindowSize } from '../appColumn';

describe('the width the app is drawn in', () => {
  test.each([
    ['a small phone', 320, 320],
    ['a large phone', 430, 430],
    ['the widest window drawn edge to edge', 600, 600],
    ['a window just wider', 601, COLUMN_WIDTH],
    ['a tablet', 820, COLUMN_WIDTH],
    ['a desktop browser', 1280, COLUMN_WIDTH],
  ])('%s (%i wide): %i', (_name, windowWidth, expected) => {
    expect(appWidth(windowWidth)).toBe(expected);
  });

  test('getWindowSize gives the column on a wide window and keeps the height', () => {
    const spy = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 1280, height: 800, scale: 1, fontScale: 1 });
    expect(getWindowSize()).toEqual({ width: COLUMN_WIDTH, height: 800 });
    // The same spy now reports a window under the limit, so 390 passes through. toEqual would also
    // fail if scale or fontScale leaked into the result.
    spy.mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
    expect(getWindowSize()).toEqual({ width: 390, height: 844 });
    spy.mockRestore();
  });
});
