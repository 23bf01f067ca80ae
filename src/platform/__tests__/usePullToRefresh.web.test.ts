/*
 * Drives the browser's pull-to-refresh handlers with hand-made touch and pointer events. A gesture
 * starts with a position and the list's scrollTop, may move, and is judged at the lift by how far
 * it went down. The first suite checks when the refresh action runs; the second checks the hints
 * reported during the pull and the separate path for a mouse. Handlers are read from the hook's
 * current result for each event, so state kept between renders is exercised too.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { GestureResponderEvent } from 'react-native';

import { PULL_DISTANCE, usePullToRefresh } from '../usePullToRefresh.web';

type Point = { pageX: number; pageY: number };

/**
 * The list's scroll position is given only here. The move and end events below carry no
 * currentTarget, so whether the list was at its top has to be decided when the touch starts.
 */
const touchStart = (touches: Point[], scrollTop: number) =>
  ({ nativeEvent: { touches }, currentTarget: { scrollTop } }) as unknown as GestureResponderEvent;
/**
 * At the lift no finger is left in touches; the final position is found in changedTouches.
 */
const touchEnd = (lifted: Point) =>
  ({ nativeEvent: { touches: [], changedTouches: [lifted] } }) as unknown as GestureResponderEvent;

const at = (pageX: number, pageY: number): Point => ({ pageX, pageY });

describe('pull to refresh in the browser', () => {
  // The distance itself counts as far enough: starting at 100, a lift at 100 + PULL_DISTANCE
  // reloads and one pixel less does not. The sideways row moves 150 down but 260 across, so the
  // larger horizontal move rules it out, while the 10 across in the first row is tolerated.
  test.each<[string, Point[], number, Point, boolean]>([
    ['a pull from the top, far enough', [at(100, 100)], 0, at(110, 100 + PULL_DISTANCE), true],
    ['a pull just short of the distance', [at(100, 100)], 0, at(100, 99 + PULL_DISTANCE), false],
    [
      'the list scrolled down (an ordinary scroll back up)',
      [at(100, 100)],
      40,
      at(100, 400),
      false,
    ],
    ['a sideways swipe that also moves down', [at(300, 100)], 0, at(40, 250), false],
    ['an upward move', [at(100, 400)], 0, at(100, 100), false],
    ['two fingers', [at(100, 100), at(200, 100)], 0, at(100, 300), false],
  ])('%s', (_name, touches, scrollTop, lifted, reloads) => {
    const onRefresh = jest.fn();
    const { result } = renderHook(() => usePullToRefresh(onRefresh));
    act(() => {
      result.current.onTouchStart?.(touchStart(touches, scrollTop));
      result.current.onTouchEnd?.(touchEnd(lifted));
    });
    expect(onRefresh).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  test('a cancelled touch, and a lift without a start, reload nothing', () => {
    const onRefresh = jest.fn();
    const { result } = renderHook(() => usePullToRefresh(onRefresh));
    act(() => {
      result.current.onTouchStart?.(touchStart([at(100, 100)], 0));
      // The cancel must forget the start. The lift after it is 200 below the first touch and would
      // otherwise reload; now it counts as a lift without a start.
      result.current.onTouchCancel?.(touchEnd(at(100, 300)));
      result.current.onTouchEnd?.(touchEnd(at(100, 300)));
    });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test('the latest action is called', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { result, rerender } = renderHook(
      ({ action }: { action: () => void }) => usePullToRefresh(action),
      { initialProps: { action: first } },
    );
    // The action changes between renders, as with an inline callback. The gesture must run the new
    // one and not the one from the first render.
    rerender({ action: latest });
    act(() => {
      result.current.onTouchStart?.(touchStart([at(100, 100)], 0));
      result.current.onTouchEnd?.(touchEnd(at(100, 300)));
    });
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});

describe('what the list says while pulled', () => {
  const touchMove = (p: Point) =>
    ({ nativeEvent: { touches: [p] } }) as unknown as GestureResponderEvent;
  // Defaults to the left mouse button over a list at its top; extra overrides single fields, such
  // as the pointer type or the button.
  const mouse = (pageX: number, pageY: number, extra: Record<string, unknown> = {}) =>
    ({
      nativeEvent: { pointerType: 'mouse', button: 0, pageX, pageY, ...extra },
      currentTarget: { scrollTop: 0 },
    }) as never;

  test('a finger: "下拉刷新" while short, "释放刷新" past the distance, nothing after the lift', () => {
    const hints: unknown[] = [];
    const onRefresh = jest.fn();
    const { result } = renderHook(() => usePullToRefresh(onRefresh, (h) => hints.push(h)));
    act(() => {
      result.current.onTouchStart?.(touchStart([at(100, 100)], 0));
      // The browser cancels the finger's pointer once it scrolls; the touch goes on.
      result.current.onPointerCancel?.(mouse(100, 110, { pointerType: 'touch' }));
      // Moves of 20 and 30 are both short, so the hint is given once and not repeated.
      result.current.onTouchMove?.(touchMove(at(100, 120)));
      result.current.onTouchMove?.(touchMove(at(100, 130)));
      result.current.onTouchMove?.(touchMove(at(100, 100 + PULL_DISTANCE)));
      // Back above the distance: letting go now would not reload, and it says so.
      result.current.onTouchMove?.(touchMove(at(100, 150)));
      // Together with the move to 150 this needs PULL_DISTANCE to lie above 50 and at most 100.
      // Changing it outside that range breaks the expected hints.
      result.current.onTouchMove?.(touchMove(at(100, 200)));
      result.current.onTouchEnd?.(touchEnd(at(100, 200)));
    });
    // The closing null takes the hint away when the finger lifts.
    expect(hints).toEqual(['下拉刷新', '释放刷新', '下拉刷新', '释放刷新', null]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('a list scrolled down says nothing while the finger moves', () => {
    const hint = jest.fn();
    const { result } = renderHook(() => usePullToRefresh(jest.fn(), hint));
    act(() => {
      result.current.onTouchStart?.(touchStart([at(100, 100)], 40));
      result.current.onTouchMove?.(touchMove(at(100, 300)));
    });
    // Only the two texts are ruled out, so a call with null to clear the hint is still allowed.
    expect(hint).not.toHaveBeenCalledWith('释放刷新');
    expect(hint).not.toHaveBeenCalledWith('下拉刷新');
  });

  // A mouse drag follows the same distance rule as a finger. Pointer events of type touch must be
  // ignored, because the browser sends touch events for the same finger and one pull could
  // otherwise reload twice.
  test.each([
    ['a mouse drag down past the distance reloads', 'mouse', 0, 100 + PULL_DISTANCE, 1],
    ['a short mouse drag does not', 'mouse', 0, 100 + PULL_DISTANCE - 1, 0],
    ['the right button does not', 'mouse', 2, 300, 0],
    ['a pen or finger pointer is left to the touch handlers', 'touch', 0, 300, 0],
  ])('%s', (_name, pointerType, button, toY, reloads) => {
    const onRefresh = jest.fn();
    const hint = jest.fn();
    const { result } = renderHook(() => usePullToRefresh(onRefresh, hint));
    act(() => {
      result.current.onPointerDown?.(mouse(100, 100, { pointerType, button }));
      result.current.onPointerMove?.(mouse(100, toY, { pointerType }));
      result.current.onPointerUp?.(mouse(100, toY, { pointerType }));
    });
    expect(onRefresh).toHaveBeenCalledTimes(reloads);
    // The single move jumps straight past the distance, so the short-pull hint does not appear
    // before the release hint.
    if (reloads) expect(hint.mock.calls).toEqual([['释放刷新'], [null]]);
  });

  test('a mouse that leaves the list mid-drag reloads nothing when let go', () => {
    const onRefresh = jest.fn();
    const { result } = renderHook(() => usePullToRefresh(onRefresh, jest.fn()));
    act(() => {
      result.current.onPointerDown?.(mouse(100, 100));
      result.current.onPointerMove?.(mouse(100, 300));
      // Leaving the list ends the drag. The release comes 200 below the press, far enough to
      // reload if the start were still remembered.
      result.current.onPointerLeave?.(mouse(100, 300));
      result.current.onPointerUp?.(mouse(100, 300));
    });
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
