// The controls laid over the video picture. They hide after `controlDuration` idle seconds of
// playback and come back on a tap; while paused or while the slider is held they stay. A held
// slider also stays through the buffering its own seeks start, so the drag is not cut off.
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { useIntervalTimer, useStableAction } from '../../common/hooks';
import { USE_NATIVE_DRIVER } from '../../platform/nativeDriver';
import type { VideoControlsProps } from '../../platform/videoPlayer.types';
import { Container } from './Container';
import { ControlBar } from './ControlBar';
import { type ControlsTheme, DEFAULT_CONTROLS_THEME } from './controlsTheme';
import { Failed } from './Failed';
import { Loading } from './Loading';
import { PlayButton } from './PlayButton';
import { ProgressBar } from './ProgressBar';
import { TopBar } from './TopBar';

export const IDLE_TICK_MS = 1000;
const FADE_MS = 200;
const HIDDEN_SCALE = 0.25;
const PROGRESS_ROOM = 2;

export interface ControlsProps extends VideoControlsProps {
  logo?: string;
  more?: boolean;
  inlineOnly?: boolean;
  hideFullScreenControl?: boolean;
  disableSeek?: boolean;
  theme?: Partial<ControlsTheme>;
  onMorePress?: () => void;
}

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

export function Controls(props: ControlsProps) {
  const {
    paused,
    loading,
    progress,
    controlDuration = 3,
    togglePlay,
    onSeek,
    onSeekRelease,
  } = props;
  const theme: ControlsTheme = { ...DEFAULT_CONTROLS_THEME, ...props.theme };

  const [shown, setShown] = useState(true);
  // Held is drawn (it keeps the slider on screen while the player buffers); the ref is what the
  // timer and the release read at once.
  const [held, setHeld] = useState(false);
  const seeking = useRef(false);
  // A mouse drag on the slider ends in a click that the browser gives to the overlay around it;
  // that click is the end of the drag, not a tap that hides the controls.
  const releasedOnSlider = useRef(false);
  const idle = useRef(0);
  const [opacity] = useState(() => new Animated.Value(1));
  const [scale] = useState(() => new Animated.Value(1));
  const [room] = useState(() => new Animated.Value(PROGRESS_ROOM));

  const hiding = useRef<Animated.CompositeAnimation | null>(null);
  const ended = props.ended === true;

  // At the end the replay control is the one thing to do: it stays on screen without a tap.
  const hide = useStableAction(() => {
    if (hiding.current || ended) return;
    const fade = Animated.parallel([glide(opacity, 0), glide(scale, HIDDEN_SCALE)]);
    hiding.current = fade;
    fade.start(({ finished }) => {
      hiding.current = null;
      if (!finished) return;
      idle.current = 0;
      setShown(false);
    });
  });
  if (ended && !shown) setShown(true);
  useEffect(() => {
    if (!ended) return undefined;
    hiding.current?.stop();
    hiding.current = null;
    const appear = Animated.parallel([glide(opacity, 1), glide(scale, 1)]);
    appear.start();
    return () => appear.stop();
  }, [ended, opacity, scale]);

  useIntervalTimer(
    () => {
      const next = idleTick({
        seeking: seeking.current,
        shown,
        paused,
        loading,
        idle: idle.current,
        controlDuration,
      });
      idle.current = next.idle;
      if (next.hide) hide();
    },
    IDLE_TICK_MS,
    { immediate: true },
  );

  useEffect(() => {
    if (shown) {
      room.setValue(PROGRESS_ROOM);
      const appear = Animated.parallel([glide(opacity, 1), glide(scale, 1)]);
      appear.start();
      return () => appear.stop();
    }
    // The progress line settles onto the bottom edge as the controls go.
    const settle = glide(room, 0, false);
    settle.start();
    return () => settle.stop();
  }, [shown, opacity, scale, room]);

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
  const retry = () => {
    seeking.current = false;
    setHeld(false);
    props.onRetry?.();
  };

  if (props.failed) {
    return (
      <Container style={StyleSheet.absoluteFill}>
        <Failed theme={theme.loading} onRetry={props.onRetry ? retry : undefined} />
      </Container>
    );
  }

  if (loading && !held) {
    return (
      <Container style={StyleSheet.absoluteFill}>
        <Loading theme={theme.loading} />
      </Container>
    );
  }

  if (!shown) {
    return (
      <Pressable
        style={styles.hidden}
        onPress={() => setShown(true)}
        accessibilityRole="button"
        accessibilityLabel="显示控制栏"
      >
        <ProgressBar progress={progress} theme={theme.progress} />
        <Animated.View style={{ height: room }} />
      </Pressable>
    );
  }

  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID="video-controls">
      <Pressable
        style={styles.shown}
        onPressIn={() => {
          releasedOnSlider.current = false;
        }}
        onPress={() => {
          if (releasedOnSlider.current) releasedOnSlider.current = false;
          else hide();
        }}
        accessible={false}
        accessibilityRole="button"
        accessibilityLabel="隐藏控制栏"
      >
        <TopBar
          title={props.title}
          logo={props.logo}
          more={props.more}
          theme={theme}
          onMorePress={props.onMorePress}
        />
        <Animated.View style={[styles.middle, { transform: [{ scale }] }]}>
          <PlayButton
            paused={paused}
            ended={props.ended}
            theme={theme.center}
            onPress={togglePlay}
          />
        </Animated.View>
        <ControlBar
          theme={theme}
          currentTime={props.currentTime}
          duration={props.duration}
          progress={progress}
          muted={props.muted}
          fullscreen={props.fullscreen}
          inlineOnly={props.inlineOnly}
          hideFullScreenControl={props.hideFullScreenControl}
          disableSeek={props.disableSeek}
          toggleMute={props.toggleMute}
          toggleFS={props.toggleFS}
          onSeek={seek}
          onSeekRelease={seekRelease}
        />
      </Pressable>
      {loading ? <Loading theme={theme.loading} /> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'flex-end',
  },
  shown: { flex: 1, justifyContent: 'space-between' },
  middle: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
