import { renderHook } from '@testing-library/react-native';
import type { ScrollView } from 'react-native';

import { horizontalSwipe } from '../ownSwipes.types';
import { useOwnHorizontalSwipes } from '../ownSwipes.web';

type Point = [number, number];

/** A touch event at `at` (none for a lifted finger), whose propagation the test can watch. */
function touch(type: string, at?: Point) {
  const event = new Event(type);
  Object.defineProperty(event, 'touches', {
    value: at ? [{ clientX: at[0], clientY: at[1] }] : [],
  });
  const stopped = jest.spyOn(event, 'stopPropagation');
  return { event, stopped };
}

/** Runs a one-finger gesture over a scroller's node; gives the events stopped there, by type. */
function gesture(points: Point[]): string[] {
  const node = new EventTarget();
  const scroller = { current: { getScrollableNode: () => node } as unknown as ScrollView };
  const { unmount } = renderHook(() => useOwnHorizontalSwipes(scroller));
  const events = [
    touch('touchstart', points[0]),
    ...points.slice(1).map((at) => touch('touchmove', at)),
    touch('touchend'),
  ];
  const stopped: string[] = [];
  for (const { event, stopped: spy } of events) {
    node.dispatchEvent(event);
    if (spy.mock.calls.length > 0) stopped.push(event.type);
  }
  unmount();
  return stopped;
}

test.each<[string, Point[], string[]]>([
  // The first moves, before the swipe has a direction, pass; the rest stop at the scroller.
  [
    'a swipe to the left',
    [
      [300, 100],
      [298, 101],
      [290, 102],
      [250, 104],
      [200, 108],
    ],
    ['touchmove', 'touchmove', 'touchmove'],
  ],
  [
    'a swipe to the right',
    [
      [50, 100],
      [60, 98],
      [120, 96],
    ],
    ['touchmove', 'touchmove'],
  ],
  [
    'a vertical scroll',
    [
      [200, 300],
      [201, 290],
      [203, 250],
      [230, 180],
    ],
    [],
  ],
  ['a tap', [[200, 300]], []],
])('%s', (_name, points, stopped) => {
  expect(gesture(points)).toEqual(stopped);
});

test('a gesture is decided once: a vertical start stays vertical when it turns sideways', () => {
  expect(
    gesture([
      [200, 300],
      [200, 290],
      [120, 288],
      [40, 286],
    ]),
  ).toEqual([]);
});

test.each([
  [2, 1, null],
  [-6, 2, true],
  [3, -8, false],
  [5, 5, false],
])('horizontalSwipe(%p, %p) is %p', (dx, dy, expected) => {
  expect(horizontalSwipe(dx, dy)).toBe(expected);
});
