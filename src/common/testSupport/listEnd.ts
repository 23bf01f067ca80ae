// A list at its end as the screen tests need it: laid out with all its rows in view, then its
// own end report, which the list judges once its sizes have kept still for a few 16 ms steps.
import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const FRAMES = 10;
const FRAME_MS = 16;
const REAL_WAIT_MS = 300;

export async function reachListEnd(list: ReactTestInstance): Promise<void> {
  act(() => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } } });
    fireEvent(list, 'contentSizeChange', 390, 480);
    fireEvent(list, 'endReached', { distanceFromEnd: 0 });
  });
  if (typeof (setTimeout as { clock?: unknown }).clock === 'object') {
    // Frame by frame, each with the answers it lets through (the next page the end report asked
    // for) landing inside act too.
    for (let i = 0; i < FRAMES; i += 1) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(FRAME_MS);
      });
    }
    return;
  }
  // Real timers: the frames (about 1 ms apart) all land within one wait.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, REAL_WAIT_MS));
  });
}
