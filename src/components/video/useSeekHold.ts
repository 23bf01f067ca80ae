// The slider held: the idle count waits, and the controls stay through the buffering the seeks
// start, so the drag is not cut off.
import { useRef, useState } from 'react';

export function useSeekHold({
  onSeek,
  onSeekRelease,
  onRetry,
}: {
  onSeek?: (value: number) => void;
  onSeekRelease?: (value: number) => void;
  onRetry?: () => void;
}) {
  // Held is drawn (it keeps the slider on screen while the player buffers); the ref is what the
  // timer and the release read at once.
  const [held, setHeld] = useState(false);
  const seeking = useRef(false);
  const idle = useRef(0);
  // A mouse drag on the slider ends in a click that the browser gives to the overlay around it;
  // that click is the end of the drag, not a tap that hides the controls.
  const releasedOnSlider = useRef(false);

  const seek = (value: number) => {
    seeking.current = true;
    idle.current = 0;
    setHeld(true);
    onSeek?.(value);
  };
  const seekRelease = (value: number) => {
    seeking.current = false;
    idle.current = 0;
    releasedOnSlider.current = true;
    setHeld(false);
    onSeekRelease?.(value);
  };
  // A failure can take the slider away mid-drag, with no release: the retry lets go of it.
  const retry = onRetry
    ? () => {
        seeking.current = false;
        setHeld(false);
        onRetry();
      }
    : undefined;
  /** A press on the overlay starts: it is not the end of a drag until the slider says so. */
  const pressStarted = () => {
    releasedOnSlider.current = false;
  };
  /** Whether a press on the overlay ended a drag on the slider (and is no tap). */
  const endedDrag = () => {
    const was = releasedOnSlider.current;
    releasedOnSlider.current = false;
    return was;
  };

  return {
    held,
    seekingRef: seeking,
    idleRef: idle,
    seek,
    seekRelease,
    retry,
    pressStarted,
    endedDrag,
  };
}
