/*
 * Checks how far a web view lies below the top of its parent, taken as the difference of their two
 * page positions, and that the hook reports it a single time. Plain objects with a fixed `top`
 * take the place of DOM elements.
 */
import { renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';

import { topWithinParent, useLayoutY } from '../layoutY.web';

/** An element at `top` on the page, inside a parent at `parentTop` (none when undefined). */
function element(top: number, parentTop?: number): Element {
  const box = (y: number) => ({ getBoundingClientRect: () => ({ top: y }) });
  return {
    ...box(top),
    parentElement: parentTop === undefined ? null : box(parentTop),
  } as unknown as Element;
}

describe('the place of a view in the browser', () => {
  test.each([
    ['at the top of its parent', element(340, 340), 0],
    ['below a parent margin', element(348, 340), 8],
    ['far down a tall parent', element(100400, 400), 100000],
    ['without a parent', element(120), 0],
  ])('%s', (_name, el, y) => {
    expect(topWithinParent(el)).toBe(y);
  });

  test('is reported when the element is attached, once, whatever redraws follow', () => {
    const onY = jest.fn();
    const { result, rerender } = renderHook(() => useLayoutY(onY));
    const attach = result.current.ref as (view: View | null) => void;
    attach(element(500, 460) as unknown as View);
    rerender({});
    attach(null);
    // Detached and attached again, the view is now at 520 - 460 = 60, yet only the first place,
    // 500 - 460 = 40, may have been reported.
    (result.current.ref as (view: View | null) => void)(element(520, 460) as unknown as View);
    expect(onY.mock.calls).toEqual([[40]]);
  });
});
