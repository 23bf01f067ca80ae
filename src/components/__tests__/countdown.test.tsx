/*
 * Tests createCountdown and CountDownView on display frames that are run by hand, so time passes
 * only through the stamps given to the callbacks. installFrames replaces the global frame
 * functions before each test, and restore puts them back afterwards. The first frame after
 * mounting is the zero point of a count, which is why runs can start at 0, 1000 or 10000 alike.
 * setup collects the values reported while running; the value shown at the start is read from
 * initialValue.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Text } from '../../common/Text';
import { createCountdown } from '../countdown';
import { CountDownView } from '../CountDownView';

// Controlled display frames: callbacks wait until the test runs a frame with a chosen time stamp.
type FrameCallback = (now: number) => void;

function installFrames() {
  // A Map runs the callbacks in the order they were requested and lets a cancel remove one by its
  // id.
  const pending = new Map<number, FrameCallback>();
  let nextId = 1;
  const saved = {
    raf: globalThis.requestAnimationFrame,
    caf: globalThis.cancelAnimationFrame,
  };
  globalThis.requestAnimationFrame = ((cb: FrameCallback) => {
    const id = nextId++;
    pending.set(id, cb);
    return id;
  }) as typeof requestAnimationFrame;
  globalThis.cancelAnimationFrame = ((id: number) => {
    pending.delete(id);
  }) as typeof cancelAnimationFrame;

  return {
    /** Runs every frame callback requested so far with time stamp `now`. */
    frame(now: number) {
      // Copy and clear come before the calls, so a callback that asks for its next frame waits for
      // the next frame(). Looping over the live map would reach the new entries in the same pass
      // and not end while callbacks keep asking.
      const callbacks = [...pending.values()];
      pending.clear();
      callbacks.forEach((cb) => cb(now));
    },
    /** Runs frames from `from` to `to` (inclusive) every `step` ms. */
    frames(from: number, to: number, step: number) {
      // The end is reached only if the step lands on it: 0 to 2999 by 50 stops at 2950.
      for (let t = from; t <= to; t += step) this.frame(t);
    },
    // Zero shows that the countdown has stopped asking for frames, not just that it reports
    // nothing.
    get pendingCount() {
      return pending.size;
    },
    restore() {
      globalThis.requestAnimationFrame = saved.raf;
      globalThis.cancelAnimationFrame = saved.caf;
    },
  };
}

let frames: ReturnType<typeof installFrames>;
beforeEach(() => {
  frames = installFrames();
});
afterEach(() => frames.restore());

function setup(settings: Parameters<typeof createCountdown>[0]) {
  const values: number[] = [];
  const onFinish = jest.fn();
  // The settings are spread last, so an onFinish passed in them would replace the mock that is
  // returned.
  const timer = createCountdown({ onFinish, ...settings }, (v) => values.push(v));
  return { timer, values, onFinish };
}

describe('frame-driven countdown', () => {
  test('2.5 s at 1 s interval shows 2.5, 1.5, 0.5, 0 and finishes once', () => {
    const { timer, values, onFinish } = setup({ total: 2500, interval: 1000 });
    expect(timer.initialValue).toBe(2500);
    timer.mount();
    // With 16 ms steps the first frame past one second comes at 1008 ms, yet 1500 is reported, not
    // 1492: values stay on the interval grid.
    frames.frames(10000, 14000, 16);
    expect(values).toEqual([1500, 500, 0]);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(frames.pendingCount).toBe(0);
  });

  test('finishes in the frame in which the count reaches 0', () => {
    const { timer, values, onFinish } = setup({ total: 3000, interval: 1000 });
    timer.mount();
    frames.frames(0, 2999, 50);
    expect(values).toEqual([2000, 1000]);
    expect(onFinish).not.toHaveBeenCalled();
    frames.frame(3000);
    expect(values).toEqual([2000, 1000, 0]);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  test('ticks missed in a long gap are made up one per frame; finish does not wait for them', () => {
    const { timer, values, onFinish } = setup({ total: 5000, interval: 1000 });
    timer.mount();
    frames.frame(0);
    // Three ticks are due at 3500, but this frame reports just 4000; the next two frames deliver
    // 3000 and 2000.
    frames.frame(3500); // one tick only, on the grid
    frames.frame(3510);
    frames.frame(3520);
    expect(values).toEqual([4000, 3000, 2000]);
    expect(onFinish).not.toHaveBeenCalled();
    // The total is over, so onFinish fires along with the late tick of 1000, and no further value
    // follows.
    frames.frame(6000);
    expect(values).toEqual([4000, 3000, 2000, 1000]);
    expect(onFinish).toHaveBeenCalledTimes(1);
    frames.frame(7000);
    expect(values).toHaveLength(4);
  });

  test('pause stops counting; resume counts the rest from the next frame', () => {
    const { timer, values, onFinish } = setup({ total: 5000, interval: 1000 });
    timer.mount();
    frames.frames(0, 2000, 100);
    expect(values).toEqual([4000, 3000]);
    timer.pause();
    expect(frames.pendingCount).toBe(0);
    timer.resume();
    // The 3000 ms left are counted from stamp 20000, so the ticks fall at 21000, 22000 and 23000
    // and the pause itself costs nothing.
    frames.frames(20000, 23000, 100);
    expect(values).toEqual([4000, 3000, 2000, 1000, 0]);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  test('resume right after pause, before the first tick, does nothing', () => {
    const { timer, values } = setup({ total: 5000 });
    timer.mount();
    frames.frame(0);
    frames.frame(500);
    timer.pause();
    timer.resume();
    expect(frames.pendingCount).toBe(0);
    expect(values).toEqual([]);
  });

  test('start shows the total at once and counts a new run', () => {
    // Without autostart the initial value is 0, not the total, and mounting requests no frame.
    // start(2000) then overrides the 60000 and reports 2000 itself, which an autostarted run
    // leaves to initialValue.
    const { timer, values } = setup({ total: 60000, autostart: false });
    expect(timer.initialValue).toBe(0);
    timer.mount();
    expect(frames.pendingCount).toBe(0);
    timer.start(2000);
    frames.frames(0, 2000, 500);
    expect(values).toEqual([2000, 1000, 0]);
  });

  test('reset shows 0 and later frames change nothing; so does closing', () => {
    const a = setup({ total: 5000 });
    a.timer.mount();
    frames.frames(0, 1000, 500);
    a.timer.reset();
    frames.frames(1500, 9000, 500);
    // reset reports a final 0 without calling onFinish, whereas dispose, below, reports nothing at
    // all.
    expect(a.values).toEqual([4000, 0]);
    expect(a.onFinish).not.toHaveBeenCalled();

    const b = setup({ total: 2000 });
    b.timer.mount();
    frames.frame(0);
    b.timer.dispose();
    frames.frames(0, 5000, 500);
    expect(b.values).toEqual([]);
    expect(b.onFinish).not.toHaveBeenCalled();
  });
});

describe('CountDownView', () => {
  test('5 seconds: shows 5 … 0 one second apart and calls onFinish once at 0', () => {
    const onFinish = jest.fn();
    render(
      <CountDownView seconds={5} onFinish={onFinish} timeRender={(s) => <Text>{`${s}s`}</Text>} />,
    );
    expect(screen.getByText('5s')).toBeTruthy();
    // The first frame after showing starts the count.
    act(() => frames.frame(1000));
    // Stamps are offset by the first frame at 1000, so 2000 is one second into the count. The
    // pairs just before and on a full second fix the moment of the change.
    const timeline: [number, string][] = [
      [1999, '5s'],
      [2000, '4s'],
      [2999, '4s'],
      [3000, '3s'],
      [4000, '2s'],
      [5000, '1s'],
      [5999, '1s'],
    ];
    for (const [t, text] of timeline) {
      act(() => frames.frame(t));
      expect(screen.getByText(/^\ds$/)).toHaveTextContent(text);
    }
    expect(onFinish).not.toHaveBeenCalled();
    act(() => frames.frame(6000));
    expect(screen.getByText('0s')).toBeTruthy();
    expect(onFinish).toHaveBeenCalledTimes(1);
    act(() => frames.frames(6000, 9000, 100));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  // Hours appear only when there are any: 3700 s is 1 h, 1 min and 40 s, while 75 s stays at
  // minutes and seconds.
  test.each([
    [75, '01:15'],
    [3700, '01:01:40'],
    [5, '00:05'],
  ])('default text for %i seconds left reads %s', (seconds, text) => {
    render(<CountDownView seconds={seconds} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('stops when it closes', () => {
    const onFinish = jest.fn();
    const view = render(<CountDownView seconds={1} onFinish={onFinish} />);
    act(() => frames.frame(0));
    view.unmount();
    // The one-second count would have finished at stamp 1000, well inside these frames.
    frames.frames(0, 3000, 100);
    expect(onFinish).not.toHaveBeenCalled();
  });
});
