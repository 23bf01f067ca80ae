// Press throttle: the first call in a window runs at once, calls inside the window are dropped
// (not queued), and the window re-opens `windowMs` after the call that ran.
export function limitFn<A extends unknown[]>(
  action: (...args: A) => unknown,
  windowMs: number,
): (...args: A) => void {
  let open = true;
  return (...args: A): void => {
    if (!open) return;
    open = false;
    setTimeout(() => {
      open = true;
    }, windowMs);
    action(...args);
  };
}
