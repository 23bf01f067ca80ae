// Phones: expo-video. Full screen is the system's own player view, turned to landscape.
import { useVideoPlayer, VideoView } from 'expo-video';
import { StyleSheet } from 'react-native';

import { colors } from '../common/theme';
import type { VideoPlayerProps } from './videoPlayer.types';

export type { VideoPlayerProps } from './videoPlayer.types';

const FULLSCREEN = { enable: true, orientation: 'landscape', autoExitOnRotate: false } as const;

export function VideoPlayer({ source, onFullscreenChange, style, testID }: VideoPlayerProps) {
  const player = useVideoPlayer(source);

  return (
    <VideoView
      testID={testID}
      player={player}
      style={[styles.video, style]}
      nativeControls
      contentFit="contain"
      fullscreenOptions={FULLSCREEN}
      onFullscreenEnter={() => onFullscreenChange?.(true)}
      onFullscreenExit={() => onFullscreenChange?.(false)}
    />
  );
}

const styles = StyleSheet.create({
  video: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colors.black },
});
