// Web: a <video> fed by hls.js, or by the browser itself where it plays HLS natively (Safari).
// Full screen is the browser's full-screen mode on the player's box.
import HlsLib, { Events as HlsEvents } from 'hls.js';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../common/logger';
import { colors } from '../common/theme';
import type { VideoPlayerProps } from './videoPlayer.types';

export type { VideoPlayerProps } from './videoPlayer.types';

const HLS_TYPE = 'application/vnd.apple.mpegurl';

/** Attaches the playlist to the element; gives back what detaches it. */
export function attachHls(video: HTMLVideoElement, source: string): () => void {
  // The typings give isSupported only as the class's static member.
  // eslint-disable-next-line import/no-named-as-default-member
  if (HlsLib.isSupported()) {
    const hls = new HlsLib();
    hls.on(HlsEvents.ERROR, (_event, data) => {
      if (data.fatal) logger.warn('hls playback failed:', data.type, data.details);
    });
    hls.loadSource(source);
    hls.attachMedia(video);
    return () => hls.destroy();
  }
  if (video.canPlayType(HLS_TYPE)) {
    video.src = source;
    return () => {
      video.removeAttribute('src');
      video.load();
    };
  }
  logger.warn('this browser cannot play HLS');
  return () => {};
}

export function VideoPlayer({ source, onFullscreenChange, style, testID }: VideoPlayerProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const report = useRef(onFullscreenChange);
  useEffect(() => {
    report.current = onFullscreenChange;
  });

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return undefined;
    return attachHls(video, source);
  }, [source]);

  useEffect(() => {
    const onChange = () => {
      const video = videoRef.current;
      const element = document.fullscreenElement;
      report.current?.(!!element && !!video && (element === video || element.contains(video)));
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);

  return (
    <View testID={testID} style={[styles.box, style]}>
      <video ref={videoRef} style={videoStyle} controls playsInline preload="metadata" />
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', backgroundColor: colors.black } as const;

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colors.black },
});
