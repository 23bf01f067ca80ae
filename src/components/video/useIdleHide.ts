// When the controls are shown: they hide after `controlDuration` idle seconds of playback and
// come back on a tap; while paused, buffering or with the slider held they stay, and at the end
// (the replay control) they come back by themselves.
import { type RefObject, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { useIntervalTimer, useStableAction } from '../../common/hooks';
import { USE_NATIVE_DRIVER } from '../../platform/nativeDriver';

export const IDLE_TICK_MS = 1000;
const FADE_MS = 200;
const HIDDEN_SCALE = 0.25;
const PROGRESS_ROOM = 2;

export interface IdleState {
  /** The slider is held. */
  seeking: boolean;
  shown: boolean;
  paused: boolean;
  /** Buffering: only the loading line is on screen, so nothing is being left idle. */
  loading: boolean;
  idle: number;
  controlDuration: number;
}

/** One run of the idle count: the next count, or that the controls hide now. */
export function idleTick({ seeking, shown, paused, loading, idle, controlDuration }: IdleState): {
  idle: number;
  hide: boolean;
} {
  if (seeking || !shown || paused || loading) return { idle: 0, hide: false };
  if (idle >= controlDuration) return { idle, hide: true };
  return { idle: idle + 1, hide: false };
}

function glide(value: Animated.Value, toValue: number, useNativeDriver = USE_NATIVE_DRIVER) {
  return Animated.timing(value, { toValue, duration: FADE_MS, useNativeDriver });
}

const appear = (opacity: Animated.Value, scale: Animated.Value) =>
  Animated.parallel([glide(opacity, 1), glide(scale, 1)]);

/** The animated values the shown and hidden controls are drawn with. */
function useMotion(shown: boolean) {
  const [opacity] = useState(() => new Animated.Value(1));
  const [scale] = useState(() => new Animated.Value(1));
  const [room] = useState(() => new Animated.Value(PROGRESS_ROOM));
  useEffect(() => {
    if (shown) {
      room.setValue(PROGRESS_ROOM);
      const coming = appear(opacity, scale);
      coming.start();
      return () => coming.stop();
    }
    // The progress line settles onto the bottom edge as the controls go.
    const settle = glide(room, 0, false);
    settle.start();
    return () => settle.stop();
  }, [shown, opacity, scale, room]);
  const fadeOut = () => Animated.parallel([glide(opacity, 0), glide(scale, HIDDEN_SCALE)]);
  return { opacity, scale, room, fadeOut };
}

export interface IdleInputs {
  paused: boolean;
  loading: boolean;
  ended: boolean;
  controlDuration: number;
  /** Read at each run of the count: the slider is held. */
  seekingRef: RefObject<boolean>;
  /** The idle seconds so far; a seek sets it back. */
  idleRef: RefObject<number>;
}

export function useIdleHide({
  paused,
  loading,
  ended,
  controlDuration,
  seekingRef,
  idleRef,
}: IdleInputs) {
  const [shown, setShown] = useState(true);
  const motion = useMotion(shown);
  const hiding = useRef<Animated.CompositeAnimation | null>(null);

  // At the end the replay control is the one thing to do: it stays on screen without a tap.
  const hide = useStableAction(() => {
    if (hiding.current || ended) return;
    const fade = motion.fadeOut();
    hiding.current = fade;
    fade.start(({ finished }) => {
      hiding.current = null;
      if (!finished) return;
      idleRef.current = 0;
      setShown(false);
    });
  });
  if (ended && !shown) setShown(true);
  const { opacity, scale } = motion;
  useEffect(() => {
    if (!ended) return undefined;
    hiding.current?.stop();
    hiding.current = null;
    const coming = appear(opacity, scale);
    coming.start();
    return () => coming.stop();
  }, [ended, opacity, scale]);

  useIntervalTimer(
    () => {
      const next = idleTick({
        seeking: seekingRef.current,
        shown,
        paused,
        loading,
        idle: idleRef.current,
        controlDuration,
      });
      idleRef.current = next.idle;
      if (next.hide) hide();
    },
    IDLE_TICK_MS,
    { immediate: true },
  );

  return { shown, show: () => setShown(true), hide, ...motion };
}
