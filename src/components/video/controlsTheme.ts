// Colours of the video controls, one per piece.
import { colors } from '../../common/theme';
import { MIN_TARGET } from '../touchTarget';

/** The height of the bars over the top and along the bottom of the picture. */
export const VIDEO_BAR_HEIGHT = 35;
/** How far a control's box in a bar reaches into the picture, to be 44 high. */
export const BAR_REACH = Math.max(0, MIN_TARGET - VIDEO_BAR_HEIGHT);

export interface ControlsTheme {
  title: string;
  more: string;
  center: string;
  seconds: string;
  duration: string;
  volume: string;
  fullscreen: string;
  scrubberThumb: string;
  scrubberBar: string;
  progress: string;
  loading: string;
}

export const DEFAULT_CONTROLS_THEME: ControlsTheme = {
  title: colors.white,
  more: colors.white,
  center: colors.white,
  seconds: colors.white,
  duration: colors.white,
  volume: colors.white,
  fullscreen: colors.white,
  scrubberThumb: colors.accent,
  scrubberBar: colors.accent,
  progress: colors.accent,
  loading: colors.accent,
};

/** A played share the slider and the progress line can draw: infinite or unknown gives 0. */
export function safeProgress(progress: number | null | undefined): number {
  if (typeof progress !== 'number' || !Number.isFinite(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}
