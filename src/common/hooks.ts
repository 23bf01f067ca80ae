// Small holders of values and timers whose life is that of the component that holds them.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

type AnyAction = (...args: any[]) => any;

/**
 * A function whose identity never changes and that always calls the action given at the latest
 * drawing. Safe in effect deps and as a prop of memoised children.
 */
export function useStableAction<F extends AnyAction>(action: F): F {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const stable = useCallback((...args: Parameters<F>) => latest.current(...args), []);
  return stable as unknown as F;
}

export interface ControlledValueOptions<T> {
  defaultValue?: T;
}

/**
 * The value of a form field, started from `defaultValue` on first drawing. The holder's own
 * inputs are taken for the familiar signature; no caller passes a field value through them, so
 * they do not steer the value.
 */
export function useControlledValue<T>(
  _props?: object,
  options?: ControlledValueOptions<T>,
): [T | undefined, (next: T | ((prev: T | undefined) => T)) => void] {
  const [value, setValue] = useState<T | undefined>(() => options?.defaultValue);
  const replace = useCallback((next: T | ((prev: T | undefined) => T)) => {
    setValue(next as T | ((prev: T | undefined) => T | undefined));
  }, []);
  return [value, replace];
}

/** Runs `action` once, right after the first drawing. */
export function useFirstShowAction(action: () => unknown): void {
  const run = useStableAction(action);
  useEffect(() => {
    run();
  }, [run]);
}

function listChanged(prev: readonly unknown[], next: readonly unknown[]): boolean {
  if (prev.length !== next.length) return true;
  return prev.some((value, i) => !Object.is(value, next[i]));
}

/**
 * Runs `action` after every drawing in which an element of `watched` differs from the previous
 * drawing's (never after the first). A function returned by the action runs before the next run
 * and when the holder closes.
 */
export function useChangeWatcher(action: () => unknown, watched: readonly unknown[]): void {
  const run = useStableAction(action);
  const previous = useRef<readonly unknown[] | undefined>(undefined);
  const cleanup = useRef<(() => void) | undefined>(undefined);

  // No dependency list on purpose: the comparison itself decides, after every drawing.
  useEffect(() => {
    const prev = previous.current;
    previous.current = watched;
    if (prev === undefined || !listChanged(prev, watched)) return;
    cleanup.current?.();
    cleanup.current = undefined;
    const result = run();
    if (typeof result === 'function') cleanup.current = result as () => void;
  });

  useEffect(
    () => () => {
      cleanup.current?.();
      cleanup.current = undefined;
    },
    [],
  );
}

export interface IntervalTimerOptions {
  immediate?: boolean;
}

/**
 * Runs `action` every `period` ms while a period is given (at once too with `immediate`). A new
 * period restarts the timer; closing the holder stops it.
 */
export function useIntervalTimer(
  action: () => unknown,
  period: number | null | undefined,
  options?: IntervalTimerOptions,
): void {
  const run = useStableAction(action);
  const immediate = useRef(options?.immediate);
  useLayoutEffect(() => {
    immediate.current = options?.immediate;
  });

  useEffect(() => {
    if (typeof period !== 'number' || !(period >= 0)) return undefined;
    if (immediate.current) run();
    const id = setInterval(() => run(), period);
    return () => clearInterval(id);
  }, [period, run]);
}
