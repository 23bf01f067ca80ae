/*
 * Checks that the limiter runs the first call at once and drops those that come less than the
 * window after the last call that ran. Fake timers move the clock, so the edges at 499 and 500 ms
 * are exact.
 */
import { limitFn } from '../limitFn';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Calls at the given times (ms from the first); the action records which calls ran.
test.each([
  { calls: [0, 300], ran: [0] },
  { calls: [0, 300, 600], ran: [0, 600] },
  { calls: [0, 499], ran: [0] },
  { calls: [0, 500], ran: [0, 500] },
  { calls: [0, 100, 200, 300, 400], ran: [0] },
  { calls: [0, 600, 900, 1100, 1150], ran: [0, 600, 1100] },
])('window 500: calls at $calls run $ran', ({ calls, ran }) => {
  const action = jest.fn();
  const limited = limitFn(action, 500);
  let now = 0;
  for (const t of calls) {
    // The table holds absolute times but the clock moves by steps, hence the difference.
    jest.advanceTimersByTime(t - now);
    now = t;
    limited(t, 'extra');
  }
  // Dropped calls are not queued for later.
  jest.advanceTimersByTime(10000);
  // Dropped calls do not extend the window: with 0, 300, 600 the call at 600 runs, though only 300
  // ms after a dropped one.
  expect(action.mock.calls).toEqual(ran.map((t) => [t, 'extra']));
});

test('the wrapper returns nothing and a throwing action does not keep it closed', () => {
  const limited = limitFn(() => {
    throw new Error('boom');
  }, 500);
  expect(() => limited()).toThrow('boom');
  jest.advanceTimersByTime(500);
  expect(() => limited()).toThrow('boom');

  const quiet = limitFn(() => 42, 500);
  expect(quiet()).toBeUndefined();
});
