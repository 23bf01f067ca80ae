// Phones: expo-video with the client's own controls over the picture. Full screen is the
// system's player view turned to landscape (which brings its own controls there).
import { useEventListener } from 'expo';
import { useVideoPlayer, type VideoPlayer as NativePlayer, VideoView } from 'expo-video';
import { useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { logger } from '../common/logger';
import { themedStyles } from '../common/schemeStore';
import { CONTROL_DURATION, playedShare, type VideoPlayerProps } from './videoPlayer.types';

export type { VideoPlayerProps } from './videoPlayer.types';

/**
 * With autoExitOnRotate off, turning the phone back upright does not close full screen; the reader
 * leaves it through the player's own controls.
 */
const FULLSCREEN = { enable: true, orientation: 'landscape', autoExitOnRotate: false } as const;
const TIME_UPDATE_SECONDS = 0.5;

// The player object is the native player's handle: its fields are commands, set outside render.
function seekPlayer(player: NativePlayer, seconds: number): void {
  player.currentTime = seconds;
}

function mutePlayer(player: NativePlayer, muted: boolean): void {
  player.muted = muted;
}

/**
 * Presses on the controls command the native player, and the state drawn here mostly follows from
 * the events it sends back: a press on play only shows as playing once playingChange arrives. The
 * exceptions are `ended` and `failed`, which a replay or a retry clears at once.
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
  const player = useVideoPlayer(source, (created) => {
    // expo-video sends no timeUpdate events while this interval is 0, its default; without it the
    // shown time and progress would stand still.
    created.timeUpdateEventInterval = TIME_UPDATE_SECONDS;
  });
  const viewRef = useRef<VideoView>(null);
  const [playing, setPlaying] = useState(false);
  const [muted, setMuted] = useState(false);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [time, setTime] = useState({ currentTime: 0, duration: 0 });
  const [fullscreen, setFullscreen] = useState(false);
  // The poster stays until the video first plays; the end offers a replay.
  const [started, setStarted] = useState(false);
  const [ended, setEnded] = useState(false);

  // Runs on every resume, not just the first start, so onPlay is called again after each pause.
  // `started` never goes back to false, which keeps the poster away during later pauses.
  useEventListener(player, 'playingChange', ({ isPlaying }) => {
    setPlaying(isPlaying);
    if (isPlaying) {
      setStarted(true);
      setEnded(false);
      onPlay?.();
    }
  });
  useEventListener(player, 'playToEnd', () => setEnded(true));
  useEventListener(player, 'mutedChange', ({ muted: now }) => setMuted(now));
  // Both flags come from the one status, so a change to "loading" also takes down an earlier
  // failure, and a ready player clears both.
  useEventListener(player, 'statusChange', ({ status }) => {
    setLoading(status === 'loading');
    setFailed(status === 'error');
  });
  useEventListener(player, 'timeUpdate', ({ currentTime }) =>
    setTime({ currentTime, duration: player.duration }),
  );
  // The length is known before anything plays, so the total time shows and seeking works ahead of
  // the first timeUpdate. Only the duration is replaced; the current time stays.
  useEventListener(player, 'sourceLoad', ({ duration }) =>
    setTime((now) => ({ ...now, duration })),
  );

  // Called from the view's enter and exit events rather than from the button, so leaving through
  // the system's own controls is noticed too.
  const changeFullscreen = (next: boolean) => {
    setFullscreen(next);
    onFullscreenChange?.(next);
  };

  // Turns a share of the whole into seconds: 0.25 of a 120-second video seeks to 30. While the
  // length is still 0 there is nothing to scale, and the seek is dropped.
  const seekTo = (share: number) => {
    if (time.duration > 0) seekPlayer(player, share * time.duration);
  };

  return (
    <View testID={testID} style={[styles.box, style]}>
      <VideoView
        ref={viewRef}
        player={player}
        style={styles.video}
        nativeControls={false}
        contentFit="contain"
        fullscreenOptions={FULLSCREEN}
        onFullscreenEnter={() => changeFullscreen(true)}
        onFullscreenExit={() => changeFullscreen(false)}
      />
      {poster && !started ? (
        <Image
          testID="video-poster"
          source={{ uri: poster }}
          style={StyleSheet.absoluteFill}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <Controls
        paused={!playing}
        ended={ended}
        fullscreen={fullscreen}
        muted={muted}
        loading={loading}
        failed={failed}
        onRetry={() => {
          // Takes the failure message down at once, without waiting for the player's next status;
          // a rejected reload puts it back.
          setFailed(false);
          // The same address again: the player loads it anew.
          player.replaceAsync(source).catch((e: unknown) => {
            logger.warn('video reload failed:', e instanceof Error ? e.message : String(e));
            setFailed(true);
          });
        }}
        progress={playedShare(time.currentTime, time.duration)}
        currentTime={time.currentTime}
        duration={time.duration}
        title={title}
        controlDuration={CONTROL_DURATION}
        togglePlay={() => {
          // A finished video needs replay(), which goes back to the start and plays. This case is
          // tested before `playing`, so the press never depends on whether the pause at the end
          // has been reported yet.
          if (ended) {
            setEnded(false);
            player.replay();
          } else if (playing) player.pause();
          else player.play();
        }}
        toggleMute={() => mutePlayer(player, !muted)}
        toggleFS={() => {
          // Only asks the view to change; `fullscreen` itself moves when the matching enter or
          // exit event arrives.
          void (fullscreen
            ? viewRef.current?.exitFullscreen()
            : viewRef.current?.enterFullscreen());
        }}
        onSeek={seekTo}
        onSeekRelease={seekTo}
      />
    </View>
  );
}

/**
 * The box takes its height from its width, so 320 wide gives 180 high before any video has loaded.
 * Black fills what a picture of another shape leaves free.
 */
const useStyles = themedStyles((c) => ({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: c.black },
  video: { width: '100%', height: '100%' },
}));
