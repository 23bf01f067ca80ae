// Lets what is pending land inside act: answers of fake requests, the next frame, and the timers
// the libraries draw with (a list's 50 ms cell batches, the tab view's 32 ms detach after a switch,
// a card's 16 ms mock of a native animation). On the test's clock (jest.useFakeTimers) the clock
// is moved on by that much, running each timer in order with the answers it waits for between
// them; on the real clock the test waits that long.
import { act } from '@testing-library/react-native';

export const LIBRARY_TIMERS_MS = 60;

const onTestClock = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');

export async function settle(ms = LIBRARY_TIMERS_MS): Promise<void> {
  await act(async () => {
    if (onTestClock()) await jest.advanceTimersByTimeAsync(ms);
    else await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Runs every test of the calling file on jest's clock, so that the libraries' frame timers run
 * where a test moves the clock (settle, waitFor, findBy*, act(() => jest.advanceTimersByTime(ms)))
 * and never between its steps or after its last one.
 */
export function runOnTestClock(): void {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}
