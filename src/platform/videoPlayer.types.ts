// An HLS video player with a full-screen mode. The screen only gives the address and learns
// whether the player is in full screen.
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerProps {
  /** Address of an HLS playlist (.m3u8). */
  source: string;
  /** Shown in the player's top bar. */
  title?: string;
  /** Address of the picture shown until the video first plays (the article's picture). */
  poster?: string;
  /** Called with the player's full-screen flag each time it changes. */
  onFullscreenChange?: (fullscreen: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The played share the controls draw; a live stream's infinite length gives 0 there. */
export function playedShare(currentTime: number, duration: number): number {
  return duration > 0 ? currentTime / duration : 0;
}

/** Idle seconds before the controls of a playing video hide. */
export const CONTROL_DURATION = 3;
