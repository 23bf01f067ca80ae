// The controls laid over the video picture: the buffering line, the failure with its retry, the
// thin progress line while hidden, or the bars and the play button. When they hide and come
// back is useIdleHide's; the held slider is useSeekHold's.
import { Animated, Pressable, StyleSheet } from 'react-native';

import type { VideoControlsProps } from '../../platform/videoPlayer.types';
import { Container } from './Container';
import { ControlBar } from './ControlBar';
import { type ControlsTheme, useControlsTheme } from './controlsTheme';
import { Failed } from './Failed';
import { Loading } from './Loading';
import { PlayButton } from './PlayButton';
import { ProgressBar } from './ProgressBar';
import { TopBar } from './TopBar';
import { useIdleHide } from './useIdleHide';
import { useSeekHold } from './useSeekHold';

export { IDLE_TICK_MS, type IdleState, idleTick } from './useIdleHide';

/**
 * Extends the player's own control props with what only this overlay needs; most of the additions
 * are handed straight on to TopBar and ControlBar.
 */
export interface ControlsProps extends VideoControlsProps {
  logo?: string;
  more?: boolean;
  inlineOnly?: boolean;
  hideFullScreenControl?: boolean;
  disableSeek?: boolean;
  theme?: Partial<ControlsTheme>;
  onMorePress?: () => void;
}

/**
 * Draws exactly one of four views, tested in this order: failure, buffering, hidden, shown. The
 * hooks all run before the first return, so their order stays the same whichever view is drawn;
 * keep new hooks above the failure test.
 */
export function Controls(props: ControlsProps) {
  // The default of 3 applies only when controlDuration is undefined; a 0 is passed on as 0.
  const { paused, loading, progress, controlDuration = 3, togglePlay } = props;
  const theme = useControlsTheme(props.theme);
  // Must come before useIdleHide, which is given this hook's seekingRef and idleRef. Through those
  // refs the two hooks share state without a new render.
  const hold = useSeekHold(props);
  const view = useIdleHide({
    paused,
    loading,
    ended: props.ended === true,
    controlDuration,
    seekingRef: hold.seekingRef,
    idleRef: hold.idleRef,
  });

  // Tested before loading, so a player that reports both shows the retry and not an endless
  // buffering line.
  if (props.failed) {
    return (
      <Container style={StyleSheet.absoluteFill}>
        <Failed theme={theme.loading} onRetry={hold.retry} />
      </Container>
    );
  }

  // Buffering replaces the whole overlay only while the slider is not held. Returning here during
  // a drag would unmount ControlBar, and the slider under the finger with it; in that case the
  // line is drawn over the controls at the end instead.
  if (loading && !hold.held) {
    return (
      <Container style={StyleSheet.absoluteFill}>
        <Loading theme={theme.loading} />
      </Container>
    );
  }

  // The whole picture becomes one button that brings the controls back. The animated spacer below
  // the progress line lifts it off the bottom edge by view.room.
  if (!view.shown) {
    return (
      <Pressable
        style={styles.hidden}
        onPress={view.show}
        accessibilityRole="button"
        accessibilityLabel="显示控制栏"
      >
        <ProgressBar progress={progress} theme={theme.progress} />
        <Animated.View style={{ height: view.room }} />
      </Pressable>
    );
  }

  // The opacity covers the bars, the button and the buffering line together, while view.scale acts
  // on the play button alone.
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity: view.opacity }]}
      testID="video-controls"
    >
      <Pressable
        style={styles.shown}
        onPressIn={hold.pressStarted}
        onPress={() => {
          // Letting go of the slider can also arrive here as a press on the background. When
          // endedDrag reports that, the controls stay up; otherwise the press hides them.
          if (!hold.endedDrag()) view.hide();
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
        <Animated.View style={[styles.middle, { transform: [{ scale: view.scale }] }]}>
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
          onSeek={hold.seek}
          onSeekRelease={hold.seekRelease}
        />
      </Pressable>
      {loading ? <Loading theme={theme.loading} /> : null}
    </Animated.View>
  );
}

/**
 * In the hidden style flex-end pushes the progress line and its spacer to the bottom. In the shown
 * one, middle takes all the height the two bars leave, which keeps the play button centred between
 * them.
 */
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
