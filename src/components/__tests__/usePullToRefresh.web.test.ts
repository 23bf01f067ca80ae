/*
 * Checks the browser's pull gesture by calling the hook's touch handlers with hand-made events.
 * The start event supplies the finger positions and the list's scroll offset, and the end event
 * supplies the point where the finger lifted. A reload depends on both, so the handlers are called
 * in the order a real touch would use.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { GestureResponderEvent } from 'react-native';

import { PULL_DISTANCE, usePullToRefresh } from '../usePullToRefresh.web';

type Point = { pageX: number; pageY: number };

/**
 * Only the fields given here exist on the event, hence the cast; a handler that reads another one
 * needs it added here.
 */
const touchStart = (touches: Point[], scrollTop: number) =>
  ({ nativeEvent: { touches }, currentTarget: { scrollTop } }) as unknown as GestureResponderEvent;
/**
 * A lifted finger is no longer in touches, so its position comes in changedTouches.
 */
const touchEnd = (lifted: Point) =>
  ({ nativeEvent: { touches: [], changedTouches: [lifted] } }) as unknown as GestureResponderEvent;

const at = (pageX: number, pageY: number): Point => ({ pageX, pageY });

describe('pull to refresh in the browser', () => {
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
      // The handlers are optional in the type, hence the optional calls; if one were missing, the
      // case that expects a reload would fail.
      result.current.onTouchStart?.(touchStart(touches, scrollTop));
      result.current.onTouchEnd?.(touchEnd(lifted));
    });
    // The distance is inclusive: exactly PULL_DISTANCE down reloads, one less does not. The
    // sideways case moves 150 down but 260 across, so it counts as a swipe.
    expect(onRefresh).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  test('a cancelled touch, and a lift without a start, reload nothing', () => {
    const onRefresh = jest.fn();
    const { result } = renderHook(() => usePullToRefresh(onRefresh));
    act(() => {
      result.current.onTouchStart?.(touchStart([at(100, 100)], 0));
      // The cancel must forget the start. The lift after it is 200 down, a pull that does reload
      // in the next test.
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
    // The handlers are read from result.current after this, so the gesture runs against the hook's
    // latest render.
    rerender({ action: latest });
    act(() => {
      result.current.onTouchStart?.(touchStart([at(100, 100)], 0));
      result.current.onTouchEnd?.(touchEnd(at(100, 300)));
    });
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
