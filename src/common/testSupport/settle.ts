// Lets what is pending land inside act: answers of fake requests, the next frame, and the timers
// the libraries draw with (a list's 50 ms cell batches, the tab view's 32 ms detach after a switch).
import { act } from '@testing-library/react-native';

export const LIBRARY_TIMERS_MS = 60;

export async function settle(ms = LIBRARY_TIMERS_MS): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
