// An HLS video player with a full-screen mode. The screen gives the address and the controls
// to draw over the picture, and learns whether the player is in full screen.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a player tells the controls drawn over its picture, and what they can ask of it. */
export interface VideoControlsProps {
  paused: boolean;
  /** Played to the end: the middle button offers to play it again. */
  ended?: boolean;
  fullscreen: boolean;
  muted: boolean;
  loading: boolean;
  /** The stream cannot be played: a message and `onRetry` take the controls' place. */
  failed?: boolean;
  /** Played share, 0..1. */
  progress: number;
  currentTime: number;
  duration: number;
  title?: string;
  /** Idle seconds after which the controls hide. */
  controlDuration?: number;
  togglePlay?: () => void;
  toggleMute?: () => void;
  toggleFS?: () => void;
  onRetry?: () => void;
  onSeek?: (progress: number) => void;
  onSeekRelease?: (progress: number) => void;
}

export interface VideoPlayerProps {
  /** Address of an HLS playlist (.m3u8). */
  source: string;
  /** The controls drawn over the picture. */
  controls: ComponentType<VideoControlsProps>;
  /** Shown in the player's top bar. */
  title?: string;
  /** Address of the picture shown until the video first plays (the article's picture). */
  poster?: string;
  /** Called with the player's full-screen flag each time it changes. */
  onFullscreenChange?: (fullscreen: boolean) => void;
  /** Called each time the video starts or goes on playing. */
  onPlay?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The played share the controls draw; a live stream's infinite length gives 0 there. */
export function playedShare(currentTime: number, duration: number): number {
  return duration > 0 ? currentTime / duration : 0;
}

/** Idle seconds before the controls of a playing video hide. */
export const CONTROL_DURATION = 3;
