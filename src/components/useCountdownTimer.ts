// The frame-driven countdown tied to the view that holds it: starts when the view first shows
// (with autostart), stops when it closes. Settings are read once, so the finish action is the
// one given when the timer was created.
import { useEffect, useState } from 'react';

import { type CountdownControls, type CountdownSettings, createCountdown } from './countdown';

export type { CountdownSettings };

export type CountdownTimer = CountdownControls & {
  /** milliseconds left */
  value: number;
};

export function useCountdownTimer(settings: CountdownSettings = {}): CountdownTimer {
  const [value, setValue] = useState<number | null>(null);
  const [countdown] = useState(() => createCountdown(settings, setValue));

  useEffect(() => {
    countdown.mount();
    return countdown.dispose;
  }, [countdown]);

  return {
    value: value ?? countdown.initialValue,
    start: countdown.start,
    pause: countdown.pause,
    resume: countdown.resume,
    reset: countdown.reset,
  };
}
