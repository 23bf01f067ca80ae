/*
 * Checks the wrapper that loads a component's code on demand, using loaders the tests control: a
 * deferred promise, or a mock told when to reject. Drawing or preloading starts the load, act lets
 * the promise settle and the redraw happen, and then the tests look at both the screen and the
 * number of load calls. That count tells a shared request from a repeated one. A failure is
 * covered in three forms: a retry button, a preload that stays quiet, and an overlay that asks
 * again on a timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred } from '../../common/testSupport/deferred';
import { Text } from '../../common/Text';
import { lazyComponent, LOAD_FAILED_TEXT, RETRY_LABEL } from '../lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text>你好，{name}</Text>;
}

/**
 * Awaiting an async act flushes the promise callbacks already queued, so a load that has settled
 * and the redraw it causes are finished before the next assertion.
 */
const settle = () => act(async () => undefined);

describe('lazyComponent', () => {
  test('shows the fallback while loading, then the component with its props; loads once', async () => {
    // Held open by hand, so the loading state stays on screen until the test resolves it.
    const chunk = deferred<{ Greeting: typeof Greeting }>();
    const load = jest.fn(() => chunk.promise);
    const LazyGreeting = lazyComponent(load, 'Greeting');

    render(<LazyGreeting name="读者" />);
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();

    await act(async () => chunk.resolve({ Greeting }));
    expect(screen.getByText('你好，读者')).toBeOnTheScreen();

    // Once loaded, a new drawing shows the component at once, without asking again.
    screen.unmount();
    render(<LazyGreeting name="编辑" />);
    expect(screen.getByText('你好，编辑')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a preloaded component draws in the first frame; drawing while preloading asks once', async () => {
    const load = jest.fn(async () => ({ Greeting }));
    const LazyGreeting = lazyComponent(load, 'Greeting');

    // Left unawaited on purpose: the drawing below then meets a load still in flight, and one call
    // in total shows that both share it.
    const preloading = LazyGreeting.preload();
    render(<LazyGreeting name="甲" />);
    await act(() => preloading);
    expect(screen.getByText('你好，甲')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);

    const Other = lazyComponent(async () => ({ Greeting }), 'Greeting', { fallback: null });
    await Other.preload();
    // Nothing is awaited between this render and the check, so the text has to be in the very
    // first frame; with a null fallback a late component would leave the screen empty.
    render(<Other name="乙" />);
    expect(screen.getByText('你好，乙')).toBeOnTheScreen();
  });

  test('a failed load offers another try, which loads again', async () => {
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce({ Greeting });
    const LazyGreeting = lazyComponent(load, 'Greeting');

    render(<LazyGreeting name="丙" />);
    await settle();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('你好，丙')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    await settle();
    expect(screen.getByText('你好，丙')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('preload never rejects, and a later drawing retries after a failed preload', async () => {
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ Greeting });
    const LazyGreeting = lazyComponent(load, 'Greeting');

    // The load rejects here, yet the promise resolves with undefined, so a caller may drop it
    // without an unhandled rejection.
    await expect(LazyGreeting.preload()).resolves.toBeUndefined();
    render(<LazyGreeting name="丁" />);
    await settle();
    expect(screen.getByText('你好，丁')).toBeOnTheScreen();
  });

  test('an overlay draws nothing after a failed load and asks again until its code comes', async () => {
    jest.useFakeTimers();
    try {
      // Calls are expected at 0, 3000 and 6000 ms: two fail, the third brings the component.
      const load = jest
        .fn<Promise<{ Greeting: typeof Greeting }>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue({ Greeting });
      const Overlay = lazyComponent(load, 'Greeting', { fallback: null, retryAfterMs: 3000 });

      render(<Overlay name="己" />);
      await act(async () => undefined);
      expect(screen.toJSON()).toBeNull();
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();

      await act(async () => {
        // The async variant also runs promise callbacks, which the retried load needs in order to
        // settle.
        await jest.advanceTimersByTimeAsync(3000);
      });
      expect(load).toHaveBeenCalledTimes(2);
      expect(screen.toJSON()).toBeNull();

      await act(async () => {
        await jest.advanceTimersByTimeAsync(3000);
      });
      expect(load).toHaveBeenCalledTimes(3);
      expect(screen.getByText('你好，己')).toBeOnTheScreen();
    } finally {
      // Kept in finally so that a failed assertion does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
