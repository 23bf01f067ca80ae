// Web: a <video> fed by hls.js, or by the browser itself where it plays HLS natively (Safari).
// Full screen is the browser's full-screen mode on the player's box, so the client's controls
// stay over the picture there.
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { useStableAction } from '../common/hooks';
import { logger } from '../common/logger';
import { themedStyles, useColors } from '../common/schemeStore';
import type { Palette } from '../common/theme';
import { type HlsModule, loadHls } from './loadHls';
import { CONTROL_DURATION, playedShare, type VideoPlayerProps } from './videoPlayer.types';

export type { VideoPlayerProps } from './videoPlayer.types';

const HLS_TYPE = 'application/vnd.apple.mpegurl';

/** Called once when the stream cannot be played (a missing playlist, a fatal stream error). */
type OnFailure = () => void;

/**
 * Prefers hls.js and falls back to the element's own playback where isSupported() is false, as in
 * browsers without Media Source Extensions. Either way the caller gets a function that undoes the
 * attachment.
 */
function attachWith(
  { default: Hls, Events }: HlsModule,
  video: HTMLVideoElement,
  source: string,
  onFailure: OnFailure,
) {
  if (Hls.isSupported()) {
    const hls = new Hls();
    // Registered before loadSource so that a playlist failing straight away is heard. Non-fatal
    // errors are passed over because hls.js goes on playing or retries after them.
    hls.on(Events.ERROR, (_event, data) => {
      if (!data.fatal) return;
      logger.warn('hls playback failed:', data.type, data.details);
      onFailure();
    });
    hls.loadSource(source);
    hls.attachMedia(video);
    return () => hls.destroy();
  }
  return attachNative(video, source, onFailure);
}

function attachNative(video: HTMLVideoElement, source: string, onFailure: OnFailure): () => void {
  // canPlayType answers with a word such as "maybe", or with an empty string for no, so the bare
  // truth test is enough.
  if (video.canPlayType(HLS_TYPE)) {
    video.src = source;
    // Removing the attribute alone leaves the current stream in place; load() makes the element
    // drop it and stop fetching.
    return () => {
      video.removeAttribute('src');
      video.load();
    };
  }
  logger.warn('this browser cannot play HLS');
  // Runs before this function has returned, so the callback must not count on having the detach
  // function yet.
  onFailure();
  return () => {};
}

/**
 * Attaches the playlist to the element; gives back what detaches it. hls.js is loaded on first
 * use, so the start bundle does not carry it for readers who never open a video.
 */
export function attachHls(
  video: HTMLVideoElement,
  source: string,
  onFailure: OnFailure = () => {},
): () => void {
  // `detach` stays undefined until the hls.js import settles. `detached` covers a caller that lets
  // go before then: the late import sees the flag and attaches nothing to an element no longer in
  // use.
  let detach: (() => void) | undefined;
  let detached = false;
  const fail = () => {
    if (!detached) onFailure();
  };
  loadHls().then(
    (hls) => {
      if (!detached) detach = attachWith(hls, video, source, fail);
    },
    (e: unknown) => {
      // A failed import does not end playback by itself: a browser with native HLS still plays,
      // and only one without it reports a failure.
      logger.warn('hls.js not loaded:', e instanceof Error ? e.message : String(e));
      if (!detached) detach = attachNative(video, source, fail);
    },
  );
  return () => {
    detached = true;
    detach?.();
  };
}

/**
 * One snapshot of what the controls draw. All but `loading` and `failed` is read from the element;
 * those two are tracked from events by the effect that attaches the stream.
 */
interface PlaybackState {
  playing: boolean;
  ended: boolean;
  muted: boolean;
  loading: boolean;
  failed: boolean;
  currentTime: number;
  duration: number;
}

const IDLE: PlaybackState = {
  playing: false,
  ended: false,
  muted: false,
  loading: false,
  failed: false,
  currentTime: 0,
  duration: 0,
};

/**
 * A failure outranks loading, so the two are never both true. The duration is NaN before the
 * metadata arrives and Infinity for a live stream; both become 0, which playedShare draws as 0 and
 * seekTo takes as "cannot seek".
 */
function readState(video: HTMLVideoElement, loading: boolean, failed: boolean): PlaybackState {
  return {
    playing: !video.paused && !video.ended,
    ended: video.ended,
    muted: video.muted,
    loading: loading && !failed,
    failed,
    currentTime: video.currentTime,
    duration: Number.isFinite(video.duration) ? video.duration : 0,
  };
}

// The element is the native player's handle: its fields are commands, set outside render.
function command(video: HTMLVideoElement | null, action: (video: HTMLVideoElement) => void) {
  if (video) action(video);
}

/**
 * Under react-native-web the ref of a View holds a DOM element although its type says View; the
 * check narrows it, and gives null while nothing is mounted.
 */
function fullscreenBox(box: unknown): HTMLElement | null {
  return box instanceof HTMLElement ? box : null;
}

/**
 * The <video> element holds the truth: controls change the element, its events trigger a fresh
 * readState, and the new state redraws the controls. A retry only raises `attempt`, which makes
 * the first effect clean up and attach the same source again.
 */
export function VideoPlayer({
  source,
  controls: Controls,
  title,
  poster,
  onFullscreenChange,
  onPlay,
  style,
  testID,
}: VideoPlayerProps) {
  const styles = useStyles();
  const c = useColors();
  const videoStyle = useMemo(() => videoStyleOf(c), [c]);
  const boxRef = useRef<View>(null);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const [state, setState] = useState<PlaybackState>(IDLE);
  const [fullscreen, setFullscreen] = useState(false);
  // Each retry attaches the stream anew.
  const [attempt, setAttempt] = useState(0);
  // `report` and `played` stand in the effects' dependency lists. If `played` changed with every
  // render, each time update would detach the stream and load it anew.
  const report = useStableAction((next: boolean) => onFullscreenChange?.(next));
  const played = useStableAction(() => onPlay?.());

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return undefined;
    // Plain variables that live as long as one attachment, so a new source or a retry starts with
    // both false. The listeners below share them, and each update copies them into the state.
    let waiting = false;
    let failed = false;
    const update = () => setState(readState(video, waiting, failed));
    const startWaiting = () => {
      waiting = true;
      update();
    };
    const stopWaiting = () => {
      waiting = false;
      update();
    };
    // Nothing in this run sets `failed` back, so later element events keep the message up until a
    // retry or another source.
    const fail = () => {
      failed = true;
      waiting = false;
      update();
    };
    // "seeking" moves the shown time to the seek's target at once, not at the next time report.
    const updates = [
      'play',
      'pause',
      'ended',
      'volumechange',
      'timeupdate',
      'durationchange',
      'seeking',
    ];
    // Any of these means that there is a picture to show again, after buffering or after a seek.
    const stops = ['playing', 'canplay', 'seeked'];
    updates.forEach((name) => video.addEventListener(name, update));
    stops.forEach((name) => video.addEventListener(name, stopWaiting));
    video.addEventListener('waiting', startWaiting);
    // "play" fires when a start or resume is asked for, while "playing" would also fire after each
    // buffering pause and call onPlay too often.
    video.addEventListener('play', played);
    // The element's own error (a source it cannot decode or fetch) when it plays the stream itself.
    video.addEventListener('error', fail);
    // Clears the time and any failure left from the previous attachment before the new one begins.
    setState(IDLE);
    const detach = attachHls(video, source, fail);
    // The listeners go before detach(), so whatever the element fires while it is being emptied no
    // longer reaches the state.
    return () => {
      updates.forEach((name) => video.removeEventListener(name, update));
      stops.forEach((name) => video.removeEventListener(name, stopWaiting));
      video.removeEventListener('waiting', startWaiting);
      video.removeEventListener('play', played);
      video.removeEventListener('error', fail);
      detach();
    };
  }, [source, attempt, played]);

  // The browser can leave full screen without the button, by the Escape key for one, so the flag
  // follows the document's event. Another element in full screen counts as false here.
  useEffect(() => {
    const onChange = () => {
      const box = fullscreenBox(boxRef.current);
      const next = !!box && document.fullscreenElement === box;
      setFullscreen(next);
      report(next);
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [report]);

  const toggleFS = () => {
    const box = fullscreenBox(boxRef.current);
    // Asks the document rather than the state, so the press acts on what is on screen now. Where
    // the box has no requestFullscreen, the press does nothing.
    if (document.fullscreenElement) {
      document.exitFullscreen().catch(() => undefined);
    } else if (box?.requestFullscreen) {
      box.requestFullscreen().catch((e: unknown) => {
        logger.warn('full screen refused:', e instanceof Error ? e.message : '');
      });
    }
  };

  const seekTo = (share: number) =>
    command(videoRef.current, (video) => {
      // A share of 0.5 in a 90-second video seeks to 45. The "seeking" event then brings the new
      // time into the state.
      if (state.duration > 0) video.currentTime = share * state.duration;
    });

  return (
    <View ref={boxRef} testID={testID} style={[styles.box, style]}>
      <video
        ref={videoRef}
        style={videoStyle}
        playsInline
        preload="metadata"
        poster={poster || undefined}
      />
      <Controls
        paused={!state.playing}
        ended={state.ended}
        fullscreen={fullscreen}
        muted={state.muted}
        loading={state.loading}
        failed={state.failed}
        onRetry={() => setAttempt((n) => n + 1)}
        progress={playedShare(state.currentTime, state.duration)}
        currentTime={state.currentTime}
        duration={state.duration}
        title={title}
        controlDuration={CONTROL_DURATION}
        togglePlay={() =>
          command(videoRef.current, (video) => {
            // Played to the end, it starts again from the beginning.
            if (video.ended) video.currentTime = 0;
            // The element is read at the moment of the press, not the last rendered state. play()
            // returns a promise that rejects when the browser refuses or a pause interrupts it;
            // the controls still follow the element's events, so the rejection is dropped.
            if (video.paused || video.ended) video.play().catch(() => undefined);
            else video.pause();
          })
        }
        toggleMute={() =>
          command(videoRef.current, (video) => {
            // The element fires "volumechange" in answer, and that updates the button.
            video.muted = !video.muted;
          })
        }
        toggleFS={toggleFS}
        onSeek={seekTo}
        onSeekRelease={seekTo}
      />
    </View>
  );
}

/**
 * A raw <video> takes a plain style object, not a themedStyles entry, so this one is built from
 * the palette and memoised per palette by the component.
 */
const videoStyleOf = (c: Palette) =>
  ({
    width: '100%',
    height: '100%',
    objectFit: 'contain',
    backgroundColor: c.black,
  }) as const;

/**
 * The 16:9 box holds its place before the video's size is known, so the page does not jump when
 * the metadata arrives.
 */
const useStyles = themedStyles((c) => ({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: c.black },
}));
