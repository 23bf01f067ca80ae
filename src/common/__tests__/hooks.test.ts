/*
 * Checks the shared hooks through renderHook, where rerender plays a redraw of the holder and
 * unmount its closing. What they have in common is how they behave across redraws: which value or
 * function is kept, when an action runs again, and what is stopped or cleaned up at the end.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  useChangeWatcher,
  useControlledValue,
  useFirstShowAction,
  useIntervalTimer,
  useStableAction,
} from '../hooks';

describe('useControlledValue', () => {
  test('starts at defaultValue, or absent without options', () => {
    const withEmpty = renderHook(() => useControlledValue({}, { defaultValue: '' }));
    expect(withEmpty.result.current[0]).toBe('');
    const without = renderHook(() => useControlledValue({}));
    expect(without.result.current[0]).toBeUndefined();
  });

  test('a later change of the source record does not change the value; replacing it does', () => {
    const { result, rerender } = renderHook(
      ({ source }: { source: { name: string } }) =>
        useControlledValue<string>({}, { defaultValue: source.name }),
      { initialProps: { source: { name: '张三' } } },
    );
    // defaultValue counts at the first drawing only, so 李四 is ignored. After that the value moves
    // through the setter, which takes a value or a function of the previous one.
    rerender({ source: { name: '李四' } });
    expect(result.current[0]).toBe('张三');
    act(() => result.current[1]('王五'));
    expect(result.current[0]).toBe('王五');
    act(() => result.current[1]((prev) => `${prev}!`));
    expect(result.current[0]).toBe('王五!');
  });
});

test('useFirstShowAction runs once, also when the holder is drawn again', () => {
  const action = jest.fn();
  const { rerender } = renderHook(() => useFirstShowAction(action));
  rerender({});
  rerender({});
  expect(action).toHaveBeenCalledTimes(1);
});

test('useStableAction keeps its identity and calls the latest action', () => {
  const seen: string[] = [];
  const { result, rerender } = renderHook(
    ({ tag }: { tag: string }) => useStableAction(() => seen.push(tag)),
    { initialProps: { tag: 'a' } },
  );
  const first = result.current;
  rerender({ tag: 'b' });
  expect(result.current).toBe(first);
  // The function taken at the first drawing records 'b', so it looks up the action when called and
  // does not hold the one it was made with.
  first();
  expect(seen).toEqual(['b']);
});

describe('useChangeWatcher', () => {
  test('runs after drawings whose watched list changed, never after the first show', () => {
    const action = jest.fn();
    const { rerender } = renderHook(
      ({ deps }: { deps: unknown[] }) => useChangeWatcher(action, deps),
      {
        initialProps: { deps: [1, 'a'] },
      },
    );
    expect(action).not.toHaveBeenCalled();
    // A new array with equal items: the items are compared, not the array, so a list written
    // inline does not trigger a run at every drawing.
    rerender({ deps: [1, 'a'] });
    expect(action).not.toHaveBeenCalled();
    rerender({ deps: [1, 'b'] });
    // A change of length alone counts as a change, which makes this the second run.
    rerender({ deps: [1, 'b', 3] });
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('a returned clean-up runs before the next run and at close', () => {
    const log: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ n }: { n: number }) =>
        useChangeWatcher(() => {
          log.push(`run ${n}`);
          return () => log.push(`clean ${n}`);
        }, [n]),
      { initialProps: { n: 0 } },
    );
    rerender({ n: 1 });
    rerender({ n: 2 });
    unmount();
    // There is no 'run 0' and so no 'clean 0': the first show neither runs the action nor leaves
    // anything to clean up.
    expect(log).toEqual(['run 1', 'clean 1', 'run 2', 'clean 2']);
  });
});

describe('useIntervalTimer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('with an absent period it never runs', () => {
    const action = jest.fn();
    // The absent period outweighs immediate, so not even the first run happens.
    renderHook(() => useIntervalTimer(action, undefined, { immediate: true }));
    act(() => jest.advanceTimersByTime(10000));
    expect(action).not.toHaveBeenCalled();
  });

  test('immediate with period 1000 runs at 0, 1000 and 2000 ms; close stops it', () => {
    const times: number[] = [];
    // Fake timers replace Date as well, so Date.now() moves with advanceTimersByTime and the
    // recorded times are exact.
    const start = Date.now();
    const { unmount } = renderHook(() =>
      useIntervalTimer(() => times.push(Date.now() - start), 1000, { immediate: true }),
    );
    act(() => jest.advanceTimersByTime(2000));
    expect(times).toEqual([0, 1000, 2000]);
    unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(times).toHaveLength(3);
  });

  test('a new period restarts the timer, and the latest action runs', () => {
    const seen: string[] = [];
    const { rerender } = renderHook(
      ({ period, tag }: { period?: number; tag: string }) =>
        useIntervalTimer(() => seen.push(tag), period),
      { initialProps: { period: 1000 as number | undefined, tag: 'a' } },
    );
    act(() => jest.advanceTimersByTime(600));
    // The 600 ms already waited are discarded and the new period counts from here. Were they kept,
    // 'b' would show up within the next 499 ms.
    rerender({ period: 500, tag: 'b' });
    act(() => jest.advanceTimersByTime(499));
    expect(seen).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(seen).toEqual(['b']);
    // Dropping the period stops a running timer, so 'c' is never recorded.
    rerender({ period: undefined, tag: 'c' });
    act(() => jest.advanceTimersByTime(5000));
    expect(seen).toEqual(['b']);
  });
});
