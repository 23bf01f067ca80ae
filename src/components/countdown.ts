// Countdown driven by display frames rather than a timer: each frame compares its time stamp
// with the last tick, so ticks stay on a fixed grid and do not drift when the JS thread is busy.
// At most one tick per frame: ticks missed during a long gap are made up one per frame.
import { NOOP } from '../common/services';

export type CountdownSettings = {
  total?: number; // ms
  interval?: number; // ms
  autostart?: boolean;
  onFinish?: () => void;
};

export type CountdownControls = {
  start: (total?: number) => void;
  pause: () => void;
  resume: () => void;
  reset: () => void;
};

export type Countdown = CountdownControls & {
  /** The value shown before the first frame. */
  initialValue: number;
  /** Called when the holding view shows: starts counting if autostart is set. */
  mount: () => void;
  /** Called when the holding view closes: no frame touches the countdown any more. */
  dispose: () => void;
};

type Run = {
  startTime: number | null;
  lastTick: number | null;
  timeToCount: number;
  remaining: number | undefined; // as of the last tick; none before the first
  shown: number;
  frame: number | null;
};

export function createCountdown(
  settings: CountdownSettings,
  onValue: (msLeft: number) => void,
): Countdown {
  const total = settings.total ?? 60000;
  const interval = settings.interval ?? 1000;
  const onFinish = settings.onFinish ?? NOOP;
  const autostarts = (settings.autostart ?? true) && total > 0;
  let run: Run | null = null;

  const cancelFrame = () => {
    if (run && run.frame !== null) {
      cancelAnimationFrame(run.frame);
      run.frame = null;
    }
  };

  const onFrame = (now: number) => {
    const r = run;
    if (!r) return; // closed or reset
    r.frame = null;
    if (r.startTime === null || r.lastTick === null) {
      r.startTime = now;
      r.lastTick = now;
    }
    // The last step may be short, so the count lands on 0 exactly.
    const step = r.remaining ? Math.min(interval, r.remaining) : interval;
    if (now - r.lastTick >= step) {
      r.lastTick += step;
      r.shown -= step;
      r.remaining = r.shown;
      onValue(r.shown);
    }
    if (now - r.startTime < r.timeToCount) {
      r.frame = requestAnimationFrame(onFrame);
    } else {
      onFinish();
    }
  };

  const begin = (t?: number): number => {
    cancelFrame();
    const timeToCount = t ?? total;
    run = {
      startTime: null,
      lastTick: null,
      timeToCount,
      remaining: run?.remaining, // an earlier run's remaining time is kept
      shown: timeToCount,
      frame: null,
    };
    run.frame = requestAnimationFrame(onFrame);
    return timeToCount;
  };

  return {
    initialValue: autostarts ? total : 0,
    mount() {
      if (autostarts) begin();
    },
    dispose() {
      cancelFrame();
      run = null;
    },
    start(t) {
      onValue(begin(t));
    },
    pause() {
      if (!run) return;
      cancelFrame();
      run.startTime = null;
      run.lastTick = null;
      run.timeToCount = run.remaining ?? 0;
    },
    resume() {
      if (!run || run.startTime !== null || !(run.remaining !== undefined && run.remaining > 0)) {
        return;
      }
      cancelFrame();
      run.frame = requestAnimationFrame(onFrame);
    },
    reset() {
      if (run?.remaining === 0) return;
      cancelFrame();
      run = null;
      onValue(0);
    },
  };
}
